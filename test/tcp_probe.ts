import net from 'node:net';
import { Worker } from 'node:worker_threads';
import type { Connect } from '../src/platform/reachability/probe.ts';

/** Sockets the connector below has opened and not yet destroyed. */
export const openSockets = new Set<net.Socket>();

/** The device's probe, in Node: a TCP connection closed at once, or given up at the time-out. */
export const tcpConnect: Connect = (target, timeoutMs) => {
  const socket = net.connect({ host: target.host, port: target.port });
  openSockets.add(socket);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const close = () => {
    clearTimeout(timer);
    socket.destroy();
    openSockets.delete(socket);
  };
  const connected = new Promise<void>((resolve, reject) => {
    timer = setTimeout(() => {
      close();
      reject(new Error('timed out'));
    }, timeoutMs);
    socket.once('connect', () => {
      close();
      resolve();
    });
    socket.once('error', (error) => {
      close();
      reject(error);
    });
  });
  return { connected, cancel: close };
};

export interface SilentServer {
  host: string;
  port: number;
  /** Starts accepting: connections waiting in the kernel go through at their next retry. */
  wake(): void;
  close(): Promise<void>;
}

/**
 * A loopback server whose connections never complete: it listens with a one-entry backlog from a
 * thread that is blocked, and two connections fill the kernel's queue, so later handshakes go
 * unanswered as they would to a host that drops them.
 */
export async function silentServer(host = '127.0.0.1'): Promise<SilentServer> {
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const server = require('node:net').createServer((socket) => socket.destroy());
     server.listen({ host: workerData.host, port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       setImmediate(() => Atomics.wait(workerData.gate, 0, 0));
     });
     parentPort.on('message', () => server.close(() => parentPort.close()));`,
    { eval: true, workerData: { host, gate } },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  await new Promise((resolve) => setTimeout(resolve, 50));
  const fillers = await Promise.all(
    [0, 1].map(
      () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect({ host, port }, () => resolve(socket));
          socket.once('error', reject);
        }),
    ),
  );
  for (const socket of fillers) socket.destroy();
  const wake = () => {
    Atomics.store(gate, 0, 1);
    Atomics.notify(gate, 0);
  };
  return {
    host,
    port,
    wake,
    async close() {
      wake();
      worker.postMessage('close');
      await worker.terminate();
    },
  };
}

/** A loopback port that refuses: a server bound then closed, so nothing listens there. */
export async function closedPort(host = '127.0.0.1'): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen({ host, port: 0 }, resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
