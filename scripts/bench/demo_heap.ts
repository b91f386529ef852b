// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import { fork } from 'node:child_process';
import path from 'node:path';
import { root } from '../lib/run.ts';

// The demo backend's heap after 1,000 analytics events of 60 KB of `[{},{},…]` (twenty times
// their size once parsed), beside 1,000 events of 100 bytes, each in a fresh server process,
// measured after a full collection. Loopback only; 2,000 requests in all.
const EVENTS = 1_000;
const EMPTIES = `[${new Array(19_990).fill('{}').join(',')}]`;

async function heapAfter(body: string): Promise<{ before: number; after: number }> {
  const child = fork(path.join(root, 'demo', 'heap_probe.ts'), {
    execArgv: ['--expose-gc', '--max-old-space-size=2048'],
  });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', resolve as never));
  const heap = async () => {
    child.send('heap');
    return (await next<{ heapUsed: number }>()).heapUsed / 2 ** 20;
  };
  try {
    const { port } = await next<{ port: number }>();
    const before = await heap();
    for (let i = 0; i < EVENTS; i++) {
      const response = await fetch(`http://127.0.0.1:${port}/demo/analytics/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      await response.arrayBuffer();
    }
    return { before, after: await heap() };
  } finally {
    child.disconnect();
  }
}

const show = ({ before, after }: { before: number; after: number }) =>
  `${before.toFixed(1)} MiB at start, ${after.toFixed(1)} MiB after`;
console.log(`Demo heap after ${EVENTS} analytics events, after a full collection:`);
console.log(
  `  60 KB of empty objects each: ${show(await heapAfter(`{"name":"e","params":{"a":${EMPTIES}}}`))}`,
);
console.log(
  `  100 bytes each (reference): ${show(await heapAfter(JSON.stringify({ name: 'e', params: { t: 'x'.repeat(70) } })))}`,
);
