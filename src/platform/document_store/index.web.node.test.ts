import type { FastifyInstance } from 'fastify';
import { createDemoServer } from '../../../demo/server';
import { LiveStore } from '../../../demo/live_store';
import { createDocumentStore } from './index.web';
import type { DocumentStoreError, StoredDocument } from './types';

let server: FastifyInstance;
let base: string;
let store: LiveStore;

beforeEach(async () => {
  store = new LiveStore({
    results: [
      { id: 'b', data: { n: 2 } },
      { id: 'a', data: { n: 1 } },
    ],
  });
  server = createDemoServer({ store });
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(() => server.close());

/** Collects a listener's reports and lets a test wait for the next ones. */
function listen(collection = 'results') {
  const reports: ({ docs: StoredDocument[] } | { error: DocumentStoreError })[] = [];
  let wake: () => void = () => undefined;
  const stop = createDocumentStore(base).listenToCollection(
    collection,
    (docs) => {
      reports.push({ docs });
      wake();
    },
    (error) => {
      reports.push({ error });
      wake();
    },
  );
  const until = async (count: number) => {
    const deadline = Date.now() + 5000;
    while (reports.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${reports.length} reports`);
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 50);
      });
    }
    return reports;
  };
  return { reports, until, stop };
}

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
    await live.until(1);
    expect(live.reports[0]).toEqual({
      docs: [
        { id: 'a', data: { n: 1 } },
        { id: 'b', data: { n: 2 } },
      ],
    });

    await send('PUT', '/demo/firestore/results/a', { n: 10 });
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
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(live.reports).toHaveLength(1);
  });

  it('reports an empty collection as no documents', async () => {
    const live = listen('empty');
    expect(await live.until(1)).toEqual([{ docs: [] }]);
    live.stop();
  });

  it('hands an error thrown while handling a report on once, and reads on without reconnecting', async () => {
    let streams = 0;
    server.server.on('request', (request: { method?: string; url?: string }) => {
      if (request.method === 'GET' && request.url === '/demo/firestore/results') streams++;
    });
    const raised: unknown[] = [];
    const seen: StoredDocument[][] = [];
    const overflow = new RangeError('Maximum call stack size exceeded');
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
    const port = new URL(base).port;
    await server.close();
    server = createDemoServer({ store });
    store.set('results', 'z', { n: 26 });
    await server.listen({ host: '127.0.0.1', port: Number(port) });
    const reports = await live.until(2);
    expect(reports[1]).toEqual({ docs: expect.arrayContaining([{ id: 'z', data: { n: 26 } }]) });
    live.stop();
  });
});
