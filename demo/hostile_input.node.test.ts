/*
 * Sends the demo backend input that could break it, and checks that it refuses clearly, keeps its
 * data and goes on serving. The first group drives a server over HTTP while reading the same
 * LiveStore object directly, so the store's contents can be compared before and after a refused
 * write. The second group tests LiveStore alone, without a server. The last group serves a small
 * page from a temporary folder and compares the security headers, above all the content policy,
 * with the expected values.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { EventStreamParser, type StreamEvent } from '../src/platform/web/event_stream';
import { LiveStore, StoreFullError } from './live_store';
import { createDemoServer } from './server';

/**
 * Wraps the leaf in that many objects: deep(2) is {a: {a: 1}}. The loop builds from the inside
 * out, so thousands of levels need no recursion here.
 */
const deep = (levels: number, leaf: unknown = 1): unknown => {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
};

/** An open event stream of the demo backend, read as the app reads it. */
async function openStream(url: string) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal });
  const events: StreamEvent[] = [];
  const parser = new EventStreamParser((event) => events.push(event));
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Not awaited: the stream stays open, so the reading runs in the background while openStream
  // returns as soon as the headers are in.
  void (async () => {
    try {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        parser.push(chunk.value);
      }
    } catch {
      // Closed by the test.
    }
  })();
  // Waits until at least count events have come, looking every 10 ms, and gives up after 5 s. It
  // returns every event so far, so an extra one makes an exact comparison fail.
  const until = async (count: number) => {
    for (const deadline = Date.now() + 5000; events.length < count;) {
      if (Date.now() > deadline) throw new Error(`only ${events.length} events`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return events.map((e) => ({ event: e.event, data: JSON.parse(e.data) }));
  };
  return { response, until, close: () => abort.abort() };
}

describe('the demo backend under hostile input', () => {
  let server: FastifyInstance;
  let base: string;
  let store: LiveStore;

  beforeEach(async () => {
    // The seed already uses both collections, and results has room for one more document. A new
    // store for each test keeps these counts true.
    store = new LiveStore(
      { results: [{ id: 'today', data: { n: 1 } }], other: [{ id: 'a', data: {} }] },
      { collections: 2, documentsPerCollection: 2, totalBytes: 1024 },
    );
    server = createDemoServer({ store });
    base = await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => server.close());

  const send = (method: string, url: string, body?: unknown) =>
    fetch(`${base}${url}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });

  const DEEP = 'nests deeper than 64 levels';
  const FULL = 'holds at most';
  // Rows without a fourth value expect the depth refusal. The wrappers count too: deep(99) under
  // stack makes 100 levels, and inside the answers array it makes 102.
  it.each([
    ['a document 3,000 levels deep', 'PUT /demo/firestore/results/today', deep(3000), DEEP],
    ['a document one level too deep', 'PUT /demo/firestore/results/x', deep(65), DEEP],
    ['deep analytics parameters', 'POST /demo/analytics/events', { name: 'x', params: deep(500) }],
    ['a deep crash report', 'POST /demo/crashlytics/reports', { message: 'x', stack: deep(99) }],
    ['a deep scripted answer', 'POST /demo/control/answers', { answers: [{ body: deep(99) }] }],
    ['a third collection', 'PUT /demo/firestore/third/a', { n: 3 }, FULL],
    ['a third document in a collection', 'PUT /demo/firestore/results/z', { n: 4 }, FULL],
    [
      'a document past the byte cap',
      'PUT /demo/firestore/results/big',
      { t: 'x'.repeat(2000) },
      FULL,
    ],
  ])(
    'answers %s clearly and keeps the store as it was',
    async (_name, request, body, why = DEEP) => {
      // Fills results to its limit of two, so z would be the third document.
      await send('PUT', '/demo/firestore/results/b', { n: 0 });
      const before = store.docs('results');
      const [method, url] = request.split(' ');
      const response = await send(method, url, body);
      expect(response.status).toBe(why === DEEP ? 400 : 413);
      expect((await response.json()).message).toContain(why);
      expect(store.docs('results')).toEqual(before);
      // The server goes on answering, the analytics log included.
      expect((await send('GET', '/demo/analytics/events')).status).toBe(200);
    },
  );

  it('accepts text full of brackets, which is not nesting', async () => {
    // The depth scan skips everything between quotes, so these 1,000 brackets add nothing to the
    // one level of the outer object. The document is 1,008 bytes; with the 2 bytes in other the
    // store reaches 1,010 of 1,024.
    const response = await send('PUT', '/demo/firestore/results/today', { t: '[{'.repeat(500) });
    expect(response.status).toBe(204);
  });

  it('keeps a stream open through a deep PUT, and delivers the next good change', async () => {
    const stream = await openStream(`${base}/demo/firestore/results`);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream');
    // Waits for the opening snapshot, so that the writes below come after the subscription and the
    // list of events is predictable.
    await stream.until(1);
    expect((await send('PUT', '/demo/firestore/results/today', deep(3000))).status).toBe(400);
    expect((await send('PUT', '/demo/firestore/results/today', { n: 2 })).status).toBe(204);
    const events = await stream.until(2);
    // Exactly two events: the refused PUT sent nothing, neither a snapshot nor an error.
    expect(events).toEqual([
      { event: 'snapshot', data: { docs: [{ id: 'today', data: { n: 1 } }] } },
      { event: 'snapshot', data: { docs: [{ id: 'today', data: { n: 2 } }] } },
    ]);
    // A new subscriber still gets its headers and the snapshot.
    const late = await openStream(`${base}/demo/firestore/results`);
    expect(await late.until(1)).toEqual([events[1]]);
    stream.close();
    late.close();
  });

  it('answers HEAD on a stream with its headers and no body', async () => {
    const response = await send('HEAD', '/demo/firestore/results');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(await response.text()).toBe('');
  });
});

describe('the live store', () => {
  it('drops a listener that throws; the others still get the change', () => {
    const store = new LiveStore();
    const got: string[] = [];
    let calls = 0;
    store.listen('c', () => {
      // listen makes the first call itself and would pass on an error from it, so the listener
      // throws only from the second call. That is the first set; the listener is then dropped, and
      // the second set leaves calls at 2.
      if (calls++ > 0) throw new Error('socket gone');
    });
    store.listen('c', (report) => got.push(report.json));
    store.set('c', 'a', { n: 1 });
    store.set('c', 'a', { n: 2 });
    expect(calls).toBe(2);
    expect(got).toEqual([
      '{"docs":[]}',
      '{"docs":[{"id":"a","data":{"n":1}}]}',
      '{"docs":[{"id":"a","data":{"n":2}}]}',
    ]);
  });

  it('stores nothing and tells nobody when a change cannot be serialised', () => {
    const store = new LiveStore({ c: [{ id: 'a', data: { n: 1 } }] });
    const got: string[] = [];
    store.listen('c', (report) => got.push(report.json));
    // JSON.stringify throws a TypeError on a BigInt, and set calls it before changing anything.
    // The one report in got is the opening snapshot.
    expect(() => store.set('c', 'a', { n: BigInt(2) })).toThrow(TypeError);
    expect(store.docs('c')).toEqual([{ id: 'a', data: { n: 1 } }]);
    expect(got).toHaveLength(1);
  });

  it('replaces a document in a full collection, and frees room on delete', () => {
    const store = new LiveStore({}, { collections: 1, documentsPerCollection: 1, totalBytes: 100 });
    store.set('c', 'a', { n: 1 });
    store.set('c', 'a', { n: 2 });
    expect(() => store.set('c', 'b', { n: 3 })).toThrow(StoreFullError);
    expect(() => store.set('d', 'a', { n: 3 })).toThrow(StoreFullError);
    // Deleting the last document removes the collection too, which frees the only collection slot
    // for d.
    store.delete('c', 'a');
    store.set('d', 'a', { n: 3 });
    expect(store.docs('d')).toEqual([{ id: 'a', data: { n: 3 } }]);
  });
});

/** The hash of the <style> the image view's web build adds, taken by running its own loader. */
function imageViewStyleHash(): string {
  let text = '';
  const fakeDocument = {
    createElement: () => ({}) as { textContent?: string },
    head: {
      appendChild: (element: { textContent?: string }) => (text = element.textContent ?? ''),
    },
  };
  // The loader writes to the global document, so the fakes must be in place before it runs.
  Object.assign(globalThis, { window: {}, document: fakeDocument });
  try {
    const root = path.dirname(require.resolve('expo-image/package.json'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(path.join(root, 'build', 'web', 'imageStyles.js')).default();
  } finally {
    Reflect.deleteProperty(globalThis, 'window');
    Reflect.deleteProperty(globalThis, 'document');
  }
  // Without this check, a loader that added nothing would still give a well-formed hash.
  expect(text).toContain('[data-expoimage]');
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

describe('security headers', () => {
  let server: FastifyInstance;
  let base: string;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'kestro-web-'));
    // Holds one of each case for the policy: a style element, an inline script, a style attribute
    // with escaped quotes, and a script file that needs no hash because it comes from the server
    // itself.
    writeFileSync(
      path.join(webRoot, 'index.html'),
      '<html><head><style>body{margin:0}</style><script>var x=1</script></head>' +
        '<body><div style="font-family: &quot;Roboto&quot;">Kestro</div>' +
        '<script src="/app.js" defer></script></body></html>',
    );
    writeFileSync(path.join(webRoot, 'app.js'), 'var y = 2;');
    server = createDemoServer({
      webRoot,
      pagePolicy: { imageOrigins: ['https://img.example.test/charts/'], connectOrigins: [''] },
    });
    base = await server.listen({ host: '127.0.0.1', port: 0 });
    await fetch(`${base}/demo/control/answers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/public/api/common-main', answers: [{ status: 202 }] }),
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true });
  });

  it.each([
    ['the page', 'GET', '/'],
    ['an app address', 'GET', '/results/today'],
    ['a static file', 'GET', '/app.js'],
    ['a JSON answer', 'GET', '/demo/analytics/events'],
    ['a refused body', 'POST', '/demo/analytics/events'],
    ['a missing service path', 'GET', '/demo/nowhere'],
    ['a scripted answer', 'GET', '/public/api/common-main'],
    ['a stream', 'GET', '/demo/firestore/results'],
    ['a stream, HEAD', 'HEAD', '/demo/firestore/results'],
  ])('go on %s', async (_name, method, url) => {
    const abort = new AbortController();
    const response = await fetch(`${base}${url}`, {
      method,
      signal: abort.signal,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? '[' : undefined,
    });
    // fetch resolves once the headers are in. A stream's body would stay open, so it is let go
    // here; the headers stay readable.
    abort.abort();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(\)/);
    const csp = response.headers.get('content-security-policy') ?? '';
    // Each string must equal a whole directive, so the img-src entry shows that the configured
    // /charts/ path is cut down to its origin. Further directives may be present.
    expect(csp.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "img-src 'self' https://img.example.test",
        "connect-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );
  });

  it('allows the inline styles and script of the page by hash, and nothing else inline', async () => {
    const csp = (await fetch(base)).headers.get('content-security-policy') ?? '';
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    // sha256 of "var x=1"; of 'font-family: "Roboto"', "body{margin:0}" and the empty text.
    expect(directive('script-src')).toBe(
      "script-src 'self' 'sha256-Hrt8ptwnRmVqOe/yANojPrb4TM7hEXcdCcU1e8l+Zk8='",
    );
    // A hash covers a style attribute only together with 'unsafe-hashes', and it is taken of the
    // decoded value, with real quotes instead of the escaped ones. The image view's hash is
    // computed, so it follows the installed package.
    expect(directive('style-src')).toBe(
      "style-src 'self' 'unsafe-hashes' 'sha256-7cgMFc6QnfPler9g7xM4EZ3WJiTkA8anOvU7V9Ffagw=' " +
        "'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc=' " +
        `${imageViewStyleHash()} ` +
        "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    );
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).not.toContain('unsafe-eval');
  });
});
