// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import { connect, type Socket } from 'node:net';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { median } from './stats.ts';

// How long one 60 KB change takes to reach 1,000 open streams of the demo backend, beside a
// 100-byte change to the same streams. The server runs in a worker thread, so the subscribers'
// reading does not share its event loop. Loopback only; bounded in sockets, runs and time.
const SUBSCRIBERS = 1_000;
const RUNS = 7;
const DEADLINE_MS = 60_000;
const COLLECTION = 'fanout';

if (!isMainThread) {
  const { createDemoServer } = await import('../../demo/server.ts');
  // Every subscriber comes from loopback: one client, far past the usual cap on its connections.
  const app = createDemoServer({ limits: { maxConnectionsPerClient: SUBSCRIBERS + 16 } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  parentPort?.postMessage(typeof address === 'object' && address ? address.port : 0);
  parentPort?.on('message', () => void app.close().then(() => process.exit(0)));
} else {
  const timer = setTimeout(() => {
    console.error(`Fan-out benchmark gave up after ${DEADLINE_MS / 1000} s`);
    process.exit(1);
  }, DEADLINE_MS);
  const worker = new Worker(new URL(import.meta.url));
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));

  /** A raw stream reader: the text seen since the last reset, searched for a marker. */
  interface Subscriber {
    socket: Socket;
    seen: string;
  }
  const subscribers: Subscriber[] = [];
  const waiting = new Set<Subscriber>();
  let marker = '';
  let onAll: () => void = () => undefined;

  const open = () =>
    new Promise<void>((resolve, reject) => {
      const sub: Subscriber = { socket: connect(port, '127.0.0.1'), seen: '' };
      sub.socket.setEncoding('utf8');
      sub.socket.on('error', reject);
      sub.socket.on('connect', () => {
        sub.socket.write(`GET /demo/firestore/${COLLECTION} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
      sub.socket.on('data', (chunk: string) => {
        // Keep only a marker's length of old text, so a marker split across chunks is found.
        sub.seen = sub.seen.slice(-64) + chunk;
        if (!sub.seen.includes('event: snapshot')) return;
        if (subscribers.length < SUBSCRIBERS && !subscribers.includes(sub)) {
          subscribers.push(sub);
          resolve();
        }
        if (marker && waiting.has(sub) && sub.seen.includes(marker)) {
          waiting.delete(sub);
          if (waiting.size === 0) onAll();
        }
      });
    });

  const put = async (doc: unknown) => {
    const response = await fetch(`http://127.0.0.1:${port}/demo/firestore/${COLLECTION}/doc`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(doc),
    });
    if (response.status !== 204) throw new Error(`PUT answered ${response.status}`);
  };

  /** The time until the PUT is answered, and until every subscriber has the change. */
  const change = async (doc: (mark: string) => unknown): Promise<[number, number]> => {
    marker = `mark-${Math.random().toString(36).slice(2, 12)}`;
    for (const sub of subscribers) {
      sub.seen = '';
      waiting.add(sub);
    }
    const all = new Promise<void>((resolve) => (onAll = resolve));
    const start = performance.now();
    await put(doc(marker));
    const answered = performance.now() - start;
    await all;
    return [answered, performance.now() - start];
  };

  const row = (i: number) => ({
    created_at: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 16:52:10`,
    frvalue: String(i % 100).padStart(2, '0'),
    srvalue: String((i * 7) % 100).padStart(2, '0'),
    round: i,
  });
  const large = (mark: string) => ({
    mark,
    history: Array.from({ length: 800 }, (_, i) => row(i)),
  });
  const small = (mark: string) => ({ mark, data: { juwai: { frvalue: '90', srvalue: '07' } } });
  const size = Buffer.byteLength(JSON.stringify(large('mark-0000000000')));

  await put(small('first'));
  for (let i = 0; i < SUBSCRIBERS; i += 100) {
    await Promise.all(Array.from({ length: Math.min(100, SUBSCRIBERS - i) }, open));
  }

  const measure = async (doc: (mark: string) => unknown) => {
    const answered: number[] = [];
    const delivered: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const [a, d] = await change(doc);
      answered.push(a);
      delivered.push(d);
    }
    return `PUT answered in ${median(answered).toFixed(1)} ms, all streams have it in ${median(delivered).toFixed(1)} ms`;
  };
  const reference = await measure(small);
  const figure = await measure(large);
  console.log(`Fan-out to ${SUBSCRIBERS} streams, median of ${RUNS}:`);
  console.log(`  a ${(size / 1024).toFixed(1)} KiB change: ${figure}`);
  console.log(`  a 100-byte change (reference): ${reference}`);

  for (const sub of subscribers) sub.socket.destroy();
  worker.postMessage('stop');
  await new Promise((resolve) => worker.once('exit', resolve));
  clearTimeout(timer);
}
