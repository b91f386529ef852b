/*
 * Runs the page script built from the early-request table in a sandbox, against a demo server on a
 * free local port, then lets the two adapters take over its answers. The script gets its own
 * recording fetch, while the adapters meet a global fetch that records and throws. They find the
 * early requests through the global `kestroEarly`, so that and the global fetch are put back after
 * each test.
 */
import type { FastifyInstance } from 'fastify';
import { runInNewContext } from 'node:vm';
import { createDemoServer } from '../../../demo/server';
import { earlyRequestsScript, withEarlyRequests } from '../../../scripts/build/early_requests_page';
import { createDocumentStore } from '../document_store/index.web';
import { createRemoteConfig } from '../remote_config/index.web';
import { EARLY_REQUESTS } from './early_requests';

const host = globalThis as { kestroEarly?: Record<string, unknown> };
let server: FastifyInstance;
let base: string;
/**
 * Kept before a test replaces the global: the sandbox's fetch still needs it to reach the server.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  server = createDemoServer({});
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  globalThis.fetch = realFetch;
  delete host.kestroEarly;
  await server.close();
});

describe("the page's early requests", () => {
  it("are the table's, and each is taken over by the first request of its adapter", async () => {
    // The page's script as the build writes it, run as the browser would at the page's origin.
    const sent: { url: string; headers: unknown }[] = [];
    const window: { kestroEarly?: Record<string, unknown> } = {};
    runInNewContext(earlyRequestsScript(EARLY_REQUESTS), {
      window,
      AbortController,
      // The bare path is recorded as the script sent it; Node's fetch needs an absolute address,
      // so the server's base goes in front.
      fetch: (url: string, init: RequestInit) => {
        sent.push({ url, headers: init.headers });
        return realFetch(`${base}${url}`, init);
      },
    });
    expect(sent).toEqual(
      Object.values(EARLY_REQUESTS).map(({ path, headers }) => ({ url: path, headers })),
    );

    // The app at that origin: a request of its own would be a second one.
    host.kestroEarly = window.kestroEarly;
    const ownRequests: string[] = [];
    globalThis.fetch = async (input) => {
      ownRequests.push(String(input));
      throw new TypeError('not on the page');
    };
    await createRemoteConfig('').fetchAndActivate();
    const snapshot = await new Promise<unknown[]>((resolve, reject) => {
      // The callback calls `stop`, so the first snapshot must come after `listenToCollection` has
      // returned.
      const stop = createDocumentStore('').listenToCollection(
        'results',
        (docs) => {
          stop();
          resolve(docs);
        },
        reject,
      );
    });
    expect(snapshot.length).toBeGreaterThan(0);
    // Each taking deletes one entry and leaves the table itself, so an empty object means all were
    // taken, not dropped.
    expect([ownRequests, host.kestroEarly]).toEqual([[], {}]);
  });

  it('go into the page once, where its mark is', () => {
    const page = withEarlyRequests('<head><!-- early requests --></head>', EARLY_REQUESTS);
    expect(page).toMatch(/^<head><script>\(function \(\) \{[^]*\}\)\(\);<\/script><\/head>$/);
    expect(() => withEarlyRequests('<head></head>', EARLY_REQUESTS)).toThrow(/once/);
  });
});
