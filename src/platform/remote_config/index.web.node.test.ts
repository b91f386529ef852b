/*
 * Runs the web remote configuration against a real HTTP server on the loopback interface, to check
 * how its fetch uses a request already waiting under `kestroEarly`. Before each test a fresh
 * server starts, counts its requests and answers through `handler`, which a test may replace.
 * `askEarly` plants the waiting request, and the count then shows whether the fetch sent one of
 * its own.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRemoteConfig } from './index.web';

let server: Server;
let base: string;
let requests: number;
/** How the server answers each request; holds it when it returns nothing. */
let handler: (response: ServerResponse) => void;

beforeEach(async () => {
  requests = 0;
  handler = (response) => response.end(JSON.stringify({ entries: { app_ads_config: '{}' } }));
  server = createServer((_: IncomingMessage, response: ServerResponse) => {
    requests += 1;
    handler(response);
  });
  // Port 0 lets the system pick a free port, so `base` can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  delete host.kestroEarly;
  // `close` calls back only once the connections have ended, so a held response or a kept-alive
  // socket would delay it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const host = globalThis as { kestroEarly?: Record<string, unknown> };

/** The page's early request, as index.html sends it. */
function askEarly(url: string) {
  const link = new AbortController();
  // The catch turns a failure into undefined, so a request aborted before anyone takes it raises
  // no unhandled rejection.
  host.kestroEarly = {
    [url]: { link, answer: fetch(url, { signal: link.signal }).catch(() => undefined) },
  };
  return link;
}

describe('the configuration the page asked for before the code ran', () => {
  it('is the first fetch\u2019s answer, with no second request; the next fetch asks anew', async () => {
    const url = `${base}/demo/remote-config`;
    askEarly(url);
    const config = createRemoteConfig(base);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect([requests, config.getString('app_ads_config'), host.kestroEarly]).toEqual([1, '{}', {}]);
    // The same entries come again, so the answer is false although a second request went out.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(requests).toBe(2);
  });

  it('is closed by the fetch time-out like a request of its own', async () => {
    handler = () => undefined;
    const link = askEarly(`${base}/demo/remote-config`);
    const config = createRemoteConfig(base);
    await config.setConfigSettings({ fetchTimeoutMillis: 200, minimumFetchIntervalMillis: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow(
      'Remote config fetch timed out after 200 ms',
    );
    // The abort has to reach the page's own controller, or the early request would outlive the
    // fetch that took it.
    expect(link.signal.aborted).toBe(true);
  });

  it('that failed leaves the fetch to ask itself', async () => {
    const url = `${base}/demo/remote-config`;
    host.kestroEarly = {
      [url]: { link: new AbortController(), answer: Promise.resolve(undefined) },
    };
    await expect(createRemoteConfig(base).fetchAndActivate()).resolves.toBe(true);
    expect(requests).toBe(1);
  });
});
