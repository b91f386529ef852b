/*
 * Runs the web document store over real local HTTP connections, most of the time against the demo
 * backend and otherwise against bare node servers that say nothing or fall silent. Each test
 * starts with a fresh `LiveStore` and server; a dropped link is played by closing the server and
 * starting another on the same port over the same `LiveStore`. Reports arrive on their own time,
 * so the tests collect them in arrays and poll with a deadline. Two visits of one user are two
 * listens over one in-memory storage, where the snapshot kept by the first is replayed to the
 * second.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from '../../../demo/server';
import { LiveStore } from '../../../demo/live_store';
import { createDocumentStore } from './index.web';
import { localSnapshotCache, type SnapshotCache, type SnapshotStorage } from './snapshot_cache';
import type { DocumentStoreError, StoredDocument } from './types';

/**
 * Tests that restart the backend assign the new server here, so that `afterEach` closes the one
 * that is running.
 */
let server: FastifyInstance;
let base: string;
let store: LiveStore;

beforeEach(async () => {
  // Seeded out of id order, so that a first snapshot in id order shows the sorting and not the
  // order of the seed.
  store = new LiveStore({
    results: [
      { id: 'b', data: { n: 2 } },
      { id: 'a', data: { n: 1 } },
    ],
  });
  server = createDemoServer({ store });
  // Port 0 lets the system pick a free port; `listen` resolves to the address with the port it
  // got.
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(() => server.close());

/** The collection as the server starts it, in id order. */
const FIRST_SNAPSHOT = [
  { id: 'a', data: { n: 1 } },
  { id: 'b', data: { n: 2 } },
];

/** localStorage as a map, to be read between two "visits". */
function memoryStorage(): SnapshotStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map gives undefined for a missing key where localStorage gives null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Live and cached documents go under different keys, so a report from the wrong source fails the
 * comparison even when the documents are equal.
 */
type Report =
  | { docs: StoredDocument[] }
  | { cached: StoredDocument[]; updatedAt?: number; replay?: true }
  | { error: DocumentStoreError };

/** Collects a listener's reports and lets a test wait for the next ones. */
function listen(
  collection = 'results',
  cache: SnapshotCache = localSnapshotCache(memoryStorage()),
) {
  const reports: Report[] = [];
  let wake: () => void = () => undefined;
  // The default cache is built anew for each call, so a listen replays nothing unless the test
  // passes it a storage that was already written to.
  const stop = createDocumentStore(base, undefined, cache).listenToCollection(
    collection,
    (docs, meta) => {
      const replay = meta.replay ? { replay: true as const } : {};
      reports.push(
        meta.fromCache ? { cached: docs, updatedAt: meta.updatedAt, ...replay } : { docs },
      );
      wake();
    },
    (error) => {
      reports.push({ error });
      wake();
    },
  );
  // Resolves once at least `count` reports are in. It returns the live array, which may hold more
  // by then and goes on growing.
  const until = async (count: number) => {
    const deadline = Date.now() + 5000;
    while (reports.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${reports.length} reports`);
      // A report ends the wait at once through `wake`; the 50 ms timer makes sure the deadline is
      // looked at even when no report comes.
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 50);
      });
    }
    return reports;
  };
  return { reports, until, stop };
}

/**
 * The JSON content type goes only with a body, since Fastify refuses a request that announces JSON
 * and sends none.
 */
async function send(method: string, path: string, body?: unknown) {
  return fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the web document store against the demo backend', () => {
  it('starts with a snapshot in id order, then streams every change', async () => {
    const live = listen();
    // The first snapshot must be in before the writes, or it could already hold them and the count
    // of reports would be off.
    await live.until(1);
    expect(live.reports[0]).toEqual({ docs: FIRST_SNAPSHOT });

    await send('PUT', '/demo/firestore/results/a', { n: 10 });
    // An error sent on the stream reaches the error callback and leaves the stream open: the
    // deletion after it still arrives.
    await send('POST', '/demo/firestore/results/_error', { message: 'permission-denied' });
    await send('DELETE', '/demo/firestore/results/b');
    await live.until(4);
    expect(live.reports.slice(1)).toEqual([
      {
        docs: [
          { id: 'a', data: { n: 10 } },
          { id: 'b', data: { n: 2 } },
        ],
      },
      { error: { message: 'permission-denied' } },
      { docs: [{ id: 'a', data: { n: 10 } }] },
    ]);
    live.stop();
  });

  it('gets nothing after it stops listening', async () => {
    const live = listen();
    await live.until(1);
    live.stop();
    await send('PUT', '/demo/firestore/results/c', { n: 3 });
    // That nothing comes cannot be polled for, so this waits a fixed time in which the change
    // would have arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(live.reports).toHaveLength(1);
  });

  it('reports an empty collection as no documents', async () => {
    const live = listen('empty');
    expect(await live.until(1)).toEqual([{ docs: [] }]);
    live.stop();
  });

  it('hands an error thrown while handling a report on once, and reads on without reconnecting', async () => {
    // Counted at the node server itself, so a reconnect shows as a second request even if the
    // store reported nothing of it.
    let streams = 0;
    server.server.on('request', (request: { method?: string; url?: string }) => {
      if (request.method === 'GET' && request.url === '/demo/firestore/results') streams++;
    });
    const raised: unknown[] = [];
    const seen: StoredDocument[][] = [];
    const overflow = new RangeError('Maximum call stack size exceeded');
    // Takes the place of the default `raise`, which would throw the error again as an uncaught
    // one.
    const stop = createDocumentStore(base, (error) => raised.push(error)).listenToCollection(
      'results',
      (docs) => {
        seen.push(docs);
        if (seen.length === 1) throw overflow;
      },
      () => undefined,
    );
    const until = async (check: () => boolean) => {
      for (const deadline = Date.now() + 5000; !check();) {
        if (Date.now() > deadline) throw new Error('timed out');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await until(() => seen.length === 1);
    // Longer than the first pause before a reconnect.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The error went to `raise` and stopped there. Had it reached the read loop, the link would
    // have been closed and opened again, making `streams` 2.
    expect(raised).toEqual([overflow]);
    expect(streams).toBe(1);
    await send('PUT', '/demo/firestore/results/a', { n: 10 });
    await until(() => seen.length === 2);
    expect(seen[1][0]).toEqual({ id: 'a', data: { n: 10 } });
    expect(streams).toBe(1);
    stop();
  });

  it('comes back with a fresh snapshot after the server drops the stream', async () => {
    const live = listen();
    await live.until(1);
    // The store keeps the address it was built with, so the new server has to take the same port.
    const port = new URL(base).port;
    await server.close();
    server = createDemoServer({ store });
    // Written while no server is running, so no change event can carry it; only the full snapshot
    // of the new stream can.
    store.set('results', 'z', { n: 26 });
    await server.listen({ host: '127.0.0.1', port: Number(port) });
    // Live, cached, live. The tries come after pauses of 500 ms, 1 s and 2 s, together 3.5 s,
    // which fits the 5 s deadline.
    const reports = await live.until(3);
    // Meanwhile the documents on screen stand, as the cache's, and no error is reported.
    expect(reports[1]).toEqual({
      cached: (reports[0] as { docs: StoredDocument[] }).docs,
      updatedAt: expect.any(Number),
    });
    expect(reports[2]).toEqual({ docs: expect.arrayContaining([{ id: 'z', data: { n: 26 } }]) });
    live.stop();
  });
});

describe('the web document store when the link may be back', () => {
  it('tries again at once when told, rather than after its pause, and stops hearing at stop', async () => {
    // Holds the store's wake function while it listens; the returned function clears it, which
    // shows whether the store unsubscribed.
    let wake: (() => void) | undefined;
    const reports: string[] = [];
    const stop = createDocumentStore(base, undefined, localSnapshotCache(memoryStorage()), {
      // A pause far longer than the test may wait.
      retry: { firstMs: 60_000, longestMs: 60_000 },
      wakeups: (listener) => {
        wake = listener;
        return () => (wake = undefined);
      },
    }).listenToCollection(
      'results',
      (_docs, meta) => reports.push(meta.fromCache ? 'cached' : 'live'),
      () => reports.push('error'),
    );
    const until = async (count: number) => {
      for (const deadline = Date.now() + 5000; reports.length < count;) {
        if (Date.now() > deadline) throw new Error(`only ${reports.join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await until(1);
    const port = Number(new URL(base).port);
    await server.close();
    // The cached report is made just before the pause is set up, in the same run of code, so once
    // it is seen there is a pause to end.
    await until(2);
    server = createDemoServer({ store });
    // The server must be up before the wake: a try that failed would start another pause of 60 s,
    // far past the deadline.
    await server.listen({ host: '127.0.0.1', port });
    // Told the link may be back, the pause ends at once.
    wake?.();
    await until(3);
    expect(reports).toEqual(['live', 'cached', 'live']);
    stop();
    // Stopping aborts the listen, and the abort unsubscribes in the same call, so there is nothing
    // to wait for.
    expect(wake).toBeUndefined();
  });
});

describe('the web document store between visits', () => {
  it('replays the last live snapshot first on the next start, then the live one', async () => {
    // Each visit builds its own cache object, so what the second one knows can have come only
    // through this storage.
    const storage = memoryStorage();
    const first = listen('results', localSnapshotCache(storage));
    await first.until(1);
    // Stopped before the write below; otherwise the first listen would keep the changed document
    // too, and the replay could not be told from the live snapshot.
    first.stop();
    await send('PUT', '/demo/firestore/results/a', { n: 10 });

    // An upper bound for `updatedAt`, which must be the time the snapshot was kept and not the
    // time it was replayed.
    const before = Date.now();
    const next = listen('results', localSnapshotCache(storage));
    const [cached, live] = await next.until(2);
    expect(cached).toEqual({
      cached: [
        { id: 'a', data: { n: 1 } },
        { id: 'b', data: { n: 2 } },
      ],
      updatedAt: expect.any(Number),
      // What was kept, before the server could answer: no sign that the link is down.
      replay: true,
    });
    expect((cached as { updatedAt: number }).updatedAt).toBeLessThanOrEqual(before);
    expect(live).toEqual({ docs: expect.arrayContaining([{ id: 'a', data: { n: 10 } }]) });
    next.stop();
  });

  it('starts offline with the replay, then the cache alone and no error, and goes live once the server is back', async () => {
    const storage = memoryStorage();
    const first = listen('results', localSnapshotCache(storage));
    await first.until(1);
    first.stop();
    const port = Number(new URL(base).port);
    await server.close();

    const next = listen('results', localSnapshotCache(storage));
    await next.until(2);
    // Two quiet retries' worth of waiting: the server is said lost once, and no error comes.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    const kept = { cached: expect.any(Array), updatedAt: expect.any(Number) };
    // The tries after pauses of 500 ms and 1 s fall at about 0.5 s and 1.5 s, inside the 1.6 s
    // waited. Both fail, but the last report is already a cached one without `replay`, so nothing
    // is said again.
    expect(next.reports).toEqual([{ ...kept, replay: true }, kept]);
    server = createDemoServer({ store });
    await server.listen({ host: '127.0.0.1', port });
    // The next pause is 2 s, begun at about 1.5 s, so the live report comes within the deadline.
    expect((await next.until(3))[2]).toEqual({ docs: expect.any(Array) });
    next.stop();
  });

  it.each([
    ['text that is not JSON', '{'],
    ['documents of the wrong shape', '{"docs":[{"id":1}],"savedAt":1}'],
    ['no time', '{"docs":[]}'],
  ])('forgets a kept snapshot holding %s', (_case, text) => {
    const storage = memoryStorage();
    // Written straight to storage under the cache's own key, the prefix and the collection name,
    // as `write` would not produce such text.
    storage.setItem('kestro.snapshot/results', text);
    // The read has to come first: it is what removes the bad entry that the next line looks for.
    expect(localSnapshotCache(storage).read('results')).toBeUndefined();
    expect(storage.items.has('kestro.snapshot/results')).toBe(false);
  });

  it('keeps a bounded number of collections, and no snapshot over its size', () => {
    const storage = memoryStorage();
    const cache = localSnapshotCache(storage);
    // Ten collections with rising times, 0 to 9: the two oldest, c0 and c1, give way and eight
    // stay.
    for (let i = 0; i < 10; i++) cache.write(`c${i}`, { docs: [], savedAt: i });
    expect(cache.read('c0')).toBeUndefined();
    expect(cache.read('c1')).toBeUndefined();
    expect(cache.read('c9')).toEqual({ docs: [], savedAt: 9 });
    // The text alone is 307,200 characters, over the limit. The write also drops the small
    // snapshot kept for c9 before, so no outdated one is left to replay.
    cache.write('c9', { docs: [{ id: 'x', data: { s: 'x'.repeat(300 * 1024) } }], savedAt: 10 });
    expect(cache.read('c9')).toBeUndefined();
    // c2 to c8, and the index.
    expect(storage.items.size).toBe(8);
  });

  it('counts a server that takes the connection and says nothing as lost, after its wait', async () => {
    // A first visit to the working backend fills the storage, since without a kept snapshot there
    // is no replay and no wait to run out.
    const storage = memoryStorage();
    const first = listen('results', localSnapshotCache(storage));
    await first.until(1);
    first.stop();
    // Headers never come: the connection stands, silent.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const reports: string[] = [];
    // The request neither fails nor answers, so the 100 ms wait is what brings the cached report;
    // the limit on silence stays at its default of 45 s.
    const stop = createDocumentStore(url, undefined, localSnapshotCache(storage), {
      serverWaitMs: 100,
    }).listenToCollection(
      'results',
      (_docs, meta) => reports.push(meta.replay ? 'replay' : meta.fromCache ? 'cached' : 'live'),
      () => reports.push('error'),
    );
    for (const deadline = Date.now() + 5000; reports.length < 2;) {
      if (Date.now() > deadline) throw new Error(`only ${reports.join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(reports).toEqual(['replay', 'cached']);
    stop();
    // The server's `close` calls back only when its connections have ended, so they are cut first.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('keeps nothing, and fails nothing, when storage refuses', () => {
    const refusing: SnapshotStorage = {
      getItem: () => null,
      // Browsers throw from `setItem` when the quota is used up. The cache has to swallow it,
      // because it writes while handling a live snapshot.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const cache = localSnapshotCache(refusing);
    expect(() => cache.write('results', { docs: [], savedAt: 1 })).not.toThrow();
    expect(cache.read('results')).toBeUndefined();
  });
});

describe('a live stream that goes silent', () => {
  // A server that answers each stream with a snapshot of its own count, then sends only what
  // `after` tells it: nothing at all, or a keep-alive now and then.
  async function silentServer(after: (out: ServerResponse) => void) {
    const streams: ServerResponse[] = [];
    const silent = createServer((request, out) => {
      streams.push(out);
      out.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The stream is added to the list before this, so the first connection gets 1 and the second
      // 2, which tells their snapshots apart.
      const docs = [{ id: 'a', data: { stream: streams.length } }];
      // The blank line ends the event, but the response itself is left open: the client sees a
      // link that stands and says nothing.
      out.write(`event: snapshot\ndata: ${JSON.stringify({ docs })}\n\n`);
      after(out);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    // The streams never end by themselves, so they are destroyed first; otherwise the server's
    // `close` would not finish.
    const close = () => {
      for (const out of streams) out.destroy();
      return new Promise((resolve) => silent.close(resolve));
    };
    return { url: `http://127.0.0.1:${port}`, streams, close };
  }

  function collect(url: string, silenceMs: number) {
    const seen: StoredDocument[][] = [];
    const cached: StoredDocument[][] = [];
    const stop = createDocumentStore(url, () => undefined, localSnapshotCache(memoryStorage()), {
      silenceMs,
    }).listenToCollection(
      'results',
      (docs, meta) => (meta.fromCache ? cached.push(docs) : seen.push(docs)),
      () => undefined,
    );
    return { seen, cached, stop };
  }

  const waitFor = async (check: () => boolean) => {
    for (const deadline = Date.now() + 5000; !check();) {
      if (Date.now() > deadline) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  it('counts as a dropped link: it reconnects and shows the fresh snapshot', async () => {
    const silent = await silentServer(() => undefined);
    const live = collect(silent.url, 300);
    try {
      // The first stream is cut 300 ms after its snapshot and the next opens after a 500 ms pause,
      // so the second snapshot comes at about 0.8 s. That stream falls silent as well, so the 20
      // ms polling has to see a length of 2 before a third snapshot arrives.
      await waitFor(() => live.seen.length === 2);
      expect(live.seen).toEqual([
        [{ id: 'a', data: { stream: 1 } }],
        [{ id: 'a', data: { stream: 2 } }],
      ]);
      // In between, the documents on screen stood as the cache's, as after any drop.
      expect(live.cached).toEqual([[{ id: 'a', data: { stream: 1 } }]]);
      // The silent stream was let go, not left open beside the new one.
      expect(silent.streams[0].closed || silent.streams[0].destroyed).toBe(true);
    } finally {
      live.stop();
      await silent.close();
    }
  });

  it('is not silent while keep-alives come', async () => {
    const chatty = await silentServer((out) => {
      // A line starting with a colon is a comment in an event stream and reports nothing, but its
      // bytes restart the silence timer. At 100 ms apart they stay well under the limit of 300 ms.
      const timer = setInterval(() => out.write(': keep-alive\n\n'), 100);
      out.on('close', () => clearInterval(timer));
    });
    const live = collect(chatty.url, 300);
    try {
      // Four times the limit: if keep-alives did not count, the link would be cut at 0.3 s and a
      // second stream would be open at about 0.8 s.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect(chatty.streams).toHaveLength(1);
      expect(live.seen).toHaveLength(1);
    } finally {
      live.stop();
      await chatty.close();
    }
  });
});

describe('the stream the page opened before the code ran', () => {
  // The global where the page leaves the requests it started early, keyed by their full address.
  const host = globalThis as { kestroEarly?: Record<string, unknown> };
  afterEach(() => delete host.kestroEarly);

  it('is taken over by the first listen: its snapshot first, no second request, closed at stop', async () => {
    // Must match the address the store builds for this collection, letter for letter, or the early
    // request is not found.
    const url = `${base}/demo/firestore/results`;
    const link = new AbortController();
    host.kestroEarly = {
      [url]: {
        link,
        answer: fetch(url, { headers: { Accept: 'text/event-stream' }, signal: link.signal }),
      },
    };
    // Replaced only after the early request was sent, so `asked` holds just what is fetched from
    // here on.
    const realFetch = globalThis.fetch;
    const asked: string[] = [];
    globalThis.fetch = (input, init) => {
      asked.push(String(input));
      return realFetch(input, init);
    };
    try {
      const live = listen();
      await live.until(1);
      expect(live.reports[0]).toEqual({ docs: FIRST_SNAPSHOT });
      // Checked before the `send` below, which uses the same global `fetch` and would be counted.
      // The empty object shows that the entry was taken out, so no later connection can take it
      // again.
      expect([asked, host.kestroEarly]).toEqual([[], {}]);
      await send('PUT', '/demo/firestore/results/a', { n: 10 });
      await live.until(2);
      live.stop();
      // The early request was started with the page's own controller, so stopping the listen has
      // to abort that one for the connection to close.
      expect(link.signal.aborted).toBe(true);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
