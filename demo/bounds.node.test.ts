/*
 * Floods a running demo server over HTTP, then checks what its logs kept, which writes its stores
 * refused and how much its heap grew. The server runs in a forked child, which reports its port
 * and heap size over the IPC channel, while the requests go to `base` through `send`. The tests
 * share that one server and depend on their order: the heap is read before the first flood and
 * again in the last test, so that figure means something only once the floods have run.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// The demo server in a child process of its own with a small heap, flooded past every store and
// log it keeps. Before they were bounded in bytes, 1,000 analytics events of 60 KB of `[{},…]`
// left 1.2 GB on its heap; with 256 MB it died.
let child: ChildProcess;
let base: string;

/**
 * Resolves with whichever message comes next and doesn't match replies to questions, so a second
 * question must wait until the first is answered.
 */
const message = <T>() => new Promise<T>((resolve) => child.once('message', resolve as never));
async function heapUsed(): Promise<number> {
  child.send('heap');
  // The reply can't be delivered until this synchronous code yields, so listening after `send`
  // misses nothing.
  return (await message<{ heapUsed: number }>()).heapUsed;
}

beforeAll(async () => {
  child = fork(path.join(__dirname, 'heap_probe.ts'), {
    execArgv: ['--expose-gc', '--max-old-space-size=256'],
    stdio: 'inherit',
  });
  base = `http://127.0.0.1:${(await message<{ port: number }>()).port}`;
});
afterAll(() => child.disconnect());

/** Each request of the list, a few at a time; the status of each, in order. */
async function send(requests: { url: string; method?: string; body?: string; headers?: object }[]) {
  // Filled by index, because the workers finish out of order and the tests look at the first and
  // last statuses.
  const statuses: number[] = new Array(requests.length);
  const messages = new Set<string>();
  let next = 0;
  const worker = async () => {
    // `next` is shared, but nothing awaits between reading and raising it, so no two workers take
    // the same request.
    for (let i = next++; i < requests.length; i = next++) {
      const { url, method = 'POST', body, headers = {} } = requests[i];
      const response = await fetch(`${base}${url}`, {
        method,
        body,
        headers: { 'Content-Type': 'application/json', ...headers },
      });
      statuses[i] = response.status;
      const text = await response.text();
      // An error answer has to be JSON, or the whole `send` rejects. The set folds equal refusals
      // into one message.
      if (response.status >= 400) messages.add(JSON.parse(text).message);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return { statuses, messages: [...messages] };
}

const times = <T>(count: number, make: (i: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));
// 60 KB of empty objects: small on the wire, twenty times that once parsed.
const EMPTIES = `[${new Array(19_990).fill('{}').join(',')}]`;
const log = async (url: string) => (await fetch(`${base}${url}`)).json();

jest.setTimeout(60_000);

describe('the demo backend flooded past every bound', () => {
  const start = { heap: 0 };
  beforeAll(async () => {
    start.heap = await heapUsed();
  });

  it.each([
    [
      'analytics events',
      '/demo/analytics/events',
      (i: number) => `{"name":"e${i}","params":{"a":${EMPTIES}}}`,
    ],
    [
      'crash reports',
      '/demo/crashlytics/reports',
      (i: number) => JSON.stringify({ message: `c${i}`, stack: 's'.repeat(59_000), fatal: true }),
    ],
  ])('keeps the newest %s, the oldest going first', async (_name, url, body) => {
    // 150 bodies of about 60 KB come to 9 MB; the 41 to 99 entries expected below are roughly 2.5
    // to 6 MB of that.
    const { statuses } = await send(times(150, (i) => ({ url, body: body(i) })));
    expect(new Set(statuses)).toEqual(new Set([204]));
    const kept = (await log(url)) as { name?: string; message?: string }[];
    const names = kept.map((entry) => entry.name ?? entry.message);
    expect(names.length).toBeGreaterThan(40);
    expect(names.length).toBeLessThan(100);
    // Eight at a time: the last few may land in any order.
    const prefix = url.includes('analytics') ? 'e' : 'c';
    expect(names).toContain(`${prefix}149`);
    expect(names).not.toContain(`${prefix}0`);
  });

  it.each([
    [
      'scripted answers',
      times(150, () => ({
        url: '/demo/control/answers',
        body: `{"path":"/public/api/common-main","answers":[{"body":${EMPTIES}}]}`,
      })),
    ],
    [
      'remote configuration',
      times(30, (i) => ({ url: `/demo/remote-config/k${i}`, method: 'PUT', body: EMPTIES })),
    ],
    [
      'live documents',
      times(300, (i) => ({
        url: `/demo/firestore/c${i % 3}/d${i}`,
        method: 'PUT',
        body: `{"a":${EMPTIES}}`,
      })),
    ],
  ])('refuses %s past the bound with 413 and a message', async (_name, requests) => {
    // Remote configuration as a worked case: its bound is 1,048,576 bytes and a value is 59,971,
    // so 17 of the 30 fit beside the default entry and the others get 413.
    const { statuses, messages } = await send(requests);
    expect(statuses.slice(0, 10)).toEqual(new Array(10).fill(204));
    expect(statuses.at(-1)).toBe(413);
    expect(new Set(statuses)).toEqual(new Set([204, 413]));
    expect(messages).toEqual([expect.stringMatching(/at most \d+ bytes/)]);
  });

  it('keeps the newest ad events and requests, within their bounds', async () => {
    const adId = 'a'.repeat(100);
    // Each body is 131 bytes, so a flood of small entries takes thousands of requests to reach
    // about 1 MB.
    const ads = await send(
      times(8_000, () => ({
        url: '/demo/ads/events',
        body: JSON.stringify({ adId, event: 'dismissed' }),
      })),
    );
    expect(new Set(ads.statuses)).toEqual(new Set([204]));
    const adLog = (await log('/demo/ads/log')) as unknown[];
    expect(adLog.length).toBeGreaterThan(3_000);
    expect(adLog.length).toBeLessThan(8_000);

    // The padding header adds 12,000 bytes to each request, 4.8 MB over the 400.
    const asked = await send(
      times(400, (i) => ({
        url: `/public/api/common-main?n=${i}`,
        method: 'GET',
        headers: { 'User-Key': 'mpvk', 'X-Padding': 'p'.repeat(12_000) },
      })),
    );
    expect(new Set(asked.statuses)).toEqual(new Set([200]));
    const requests = (await log('/demo/control/requests')) as { query: string }[];
    expect(requests.length).toBeLessThan(400);
    expect(requests.map((r) => r.query)).toContain('n=399');
    expect(requests.map((r) => r.query)).not.toContain('n=0');
  });

  it('holds what it keeps in a few MB of heap', async () => {
    const after = await heapUsed();
    // The growth is compared, not the total, so what the server needs just to start doesn't count.
    expect(after - start.heap).toBeLessThan(64 * 2 ** 20);
  });
});
