/*
 * Tests the shared development origin over real loopback sockets: a demo server that hands other
 * requests to forwardTo, with a fake Metro behind it. The fake reports what reached it, so a test
 * can compare that with what the client sent. The first two tests share the servers started in
 * before; the last starts its own in front of a port without a listener.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from '../../demo/server.ts';
import { freePort } from './ports.ts';
import { forwardTo } from './dev_proxy.ts';

/** A stand-in for Metro: tells what it was asked, and echoes a web socket's bytes back. */
function fakeMetro(): Server {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'keep-alive' });
      response.end(
        JSON.stringify({
          method: request.method,
          url: request.url,
          host: request.headers.host,
          body,
        }),
      );
    });
  });
  server.on('upgrade', (request, socket) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    // The greeting shows that bytes flow towards the client before it has sent any of its own, and
    // which path the upgrade carried.
    socket.write(`hello ${request.url}\n`);
    socket.pipe(socket);
  });
  return server;
}

describe('the development origin', () => {
  let metro: Server;
  let demo: FastifyInstance;
  let base: string;

  before(async () => {
    metro = fakeMetro();
    await new Promise<void>((resolve) => metro.listen({ host: '127.0.0.1', port: 0 }, resolve));
    // The fake must be listening by now: with port 0 the system picks the number, and forwardTo
    // needs it.
    demo = createDemoServer({ others: forwardTo((metro.address() as AddressInfo).port) });
    base = await demo.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    await demo.close();
    // close calls back only once connections have ended, so any kept-alive ones are cut first.
    metro.closeAllConnections();
    await new Promise((resolve) => metro.close(resolve));
  });

  it('gives the demo its own paths and Metro the rest, Host and body as sent', async () => {
    const config = await fetch(`${base}/demo/remote-config`);
    assert.ok('entries' in ((await config.json()) as object));
    // The near misses matter: /demo/remote-config is the demo's, but a bare /demo must reach
    // Metro.
    for (const path of ['/', '/index.ts.bundle?platform=web&dev=true', '/demo', '/publicity']) {
      const answer = await fetch(`${base}${path}`);
      assert.deepEqual(await answer.json(), {
        method: 'GET',
        url: path,
        host: new URL(base).host,
        body: '',
      });
    }
    // Metro's symbolication takes stacks far over the demo's 64 KiB body limit.
    const stack = JSON.stringify({ stack: 'x'.repeat(200_000) });
    // The body is 200,012 bytes against a limit of 65,536, so it arrives whole only if the demo's
    // body parsing is bypassed.
    const posted = await fetch(`${base}/symbolicate`, { method: 'POST', body: stack });
    assert.equal(((await posted.json()) as { body: string }).body, stack);
  });

  it('carries a web socket (the hot reload channel) both ways', async () => {
    const { port } = new URL(base);
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // Looks at everything received so far, so text split over several chunks still matches. The
    // collecting listener was added first and has already appended the chunk when check runs; the
    // direct call covers text that came before the wait.
    const until = (text: string) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`got only: ${received}`)), 5_000);
        const check = () => {
          if (!received.includes(text)) return;
          clearTimeout(timer);
          socket.off('data', check);
          resolve();
        };
        socket.on('data', check);
        check();
      });
    socket.write(
      `GET /hot HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
    );
    await until('hello /hot\n');
    assert.match(received, /^HTTP\/1\.1 101 /);
    socket.write('ping');
    // The earlier text is still in received, so this also proves that the echo follows the
    // greeting with nothing in between.
    await until('hello /hot\nping');
    socket.destroy();
  });

  it('answers 502 in a line while Metro is not there', async () => {
    // freePort closes its probe before it resolves, so a connection to that port is refused and
    // the proxy's error handler answers.
    const nowhere = createDemoServer({ others: forwardTo(await freePort('127.0.0.1')) });
    const address = await nowhere.listen({ host: '127.0.0.1', port: 0 });
    try {
      const answer = await fetch(`${address}/`);
      assert.equal(answer.status, 502);
      assert.match(await answer.text(), /does not answer/);
    } finally {
      await nowhere.close();
    }
  });
});
