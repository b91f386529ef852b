/*
 * Runs the app's own results client against a real demo server on a local port. Tests queue
 * scripted answers through the control endpoint, call the client, and check both what it makes of
 * the answer and what the server logged. A script is used up as requests take its answers, after
 * which the normal sample data comes back. Scripts and the request log live in the one shared
 * server, so both are cleared before each test.
 */
import { request } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { ResultService } from '../src/common/network/result_service';
import { FakeDiagnostics } from '../src/platform/diagnostics/fake';
import { createHttpClient } from '../src/platform/http';
import { PAGES, PER_PAGE } from './sample_results';
import { createDemoServer } from './server';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  server = createDemoServer({ userKey: 'mpvk' });
  // Port 0 lets the system pick a free port, and listen resolves to the address that holds it.
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());
// An answer left unplayed would otherwise meet the next test's request. These control calls are
// not logged themselves, as their paths are outside /public/.
beforeEach(async () => {
  await fetch(`${base}/demo/control/answers`, { method: 'DELETE' });
  await fetch(`${base}/demo/control/requests`, { method: 'DELETE' });
});

const client = (userKey = 'mpvk') =>
  new ResultService(createHttpClient(), new FakeDiagnostics(), {
    baseUrl: `${base}/public`,
    userKey,
  });

/**
 * Resolves to the status of the control endpoint: 204 when the answers were queued, 400 when the
 * script was refused.
 */
async function script(path: string, answers: unknown[]) {
  const response = await fetch(`${base}/demo/control/answers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, answers }),
  });
  return response.status;
}

async function requests(): Promise<
  { path: string; query: string; headers: Record<string, string> }[]
> {
  return (await fetch(`${base}/demo/control/requests`)).json();
}

describe('the demo results service through the app client', () => {
  it.each(['shillong', 'khanapara', 'juwai'] as const)(
    'pages %s newest first, with a link on all but the last',
    async (game) => {
      const first = await client().getShillongResult(1, game);
      const second = await client().getShillongResult(2, game);
      const last = await client().getShillongResult(PAGES, game);
      expect(first.data).toHaveLength(PER_PAGE);
      expect(first.nextPageUrl).toBeDefined();
      expect(last.data).toHaveLength(PER_PAGE);
      expect(last.nextPageUrl).toBeUndefined();
      // A missing date becomes an empty text, so two of them would fail the uniqueness check, as
      // would a row repeated on both pages.
      const dates = [...first.data, ...second.data].map((r) => r.createdAt ?? '');
      expect([...dates].sort().reverse()).toEqual(dates);
      expect(new Set(dates).size).toBe(dates.length);
      expect(first.data[0]).toMatchObject({ type: game, frvalue: expect.stringMatching(/^\d\d$/) });
      // A page past the end is an empty list, not an error.
      expect((await client().getShillongResult(PAGES + 1, game)).data).toEqual([]);
    },
  );

  it('serves the common numbers as two "@" groups each, and the VIP numbers', async () => {
    const common = await client().getCommons();
    for (const value of [common?.direct, common?.house, common?.ending]) {
      expect(value?.split('@')).toHaveLength(2);
    }
    const vip = await client().getVipCommons();
    expect(vip).toMatchObject({
      hit: expect.any(String),
      backup: expect.any(String),
      extra: expect.any(String),
    });
  });

  it('lists club charts whose images it serves', async () => {
    const images = await client().getImagesMain();
    expect(images?.length).toBeGreaterThan(0);
    for (const { image } of images ?? []) {
      const response = await fetch(`${base}/public/images/${image}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  it('answers the keyed endpoints with 401 without the right key, which the app sees as absent', async () => {
    expect(await client('nope').getCommons()).toBeUndefined();
    expect(await client('nope').getVipCommons()).toBeUndefined();
    expect(await client('nope').getImagesMain()).toBeUndefined();
    // The client turns the refusal into undefined, so a plain fetch without a key shows the status
    // itself.
    expect((await fetch(`${base}/public/api/common-main`)).status).toBe(401);
  });

  it('logs what the app asked, with the user key only where it belongs', async () => {
    await client().getShillongResult(10, 'shillong');
    await client().getCommons();
    // The query is logged apart from the path and without its question mark. The results request
    // must carry no user key, as only the keyed endpoints check it.
    expect((await requests()).map((r) => [r.path, r.query, r.headers['user-key']])).toEqual([
      ['/public/api/shillong-results', 'page=10', undefined],
      ['/public/api/common-main', '', 'mpvk'],
    ]);
  });

  it('plays scripted answers in order, for one page or for every query of a path', async () => {
    // The server looks for a script under the full URL first and then under the bare path, so this
    // one waits for page 2 alone.
    expect(
      await script('/public/api/juwai-results?page=2', [
        { status: 200, body: '<html>', contentType: 'text/plain' },
      ]),
    ).toBe(204);
    // Each request takes one answer from the front of the queue. The last body is 14 bytes of
    // JSON, announced as 30, and the connection closes after 7 are written.
    expect(
      await script('/public/api/common-main', [
        { status: 202 },
        { drop: 'before-headers' },
        { drop: 'mid-body', body: { results: {} } },
      ]),
    ).toBe(204);
    expect(await script('/public/api/imageroute', [{ status: 500, delayMs: 50 }])).toBe(204);

    // Page 1 has no script of its own and none is queued for the bare path, so it gets sample
    // data.
    expect((await client().getShillongResult(1, 'juwai')).data).toHaveLength(PER_PAGE);
    await expect(client().getShillongResult(2, 'juwai')).rejects.toThrow(TypeError);
    // The 202 is an error to the client, while the two dropped connections that follow come back
    // as undefined.
    await expect(client().getCommons()).rejects.toThrow('Failed to load');
    expect(await client().getCommons()).toBeUndefined();
    expect(await client().getCommons()).toBeUndefined();
    // The queue is used up, so the route answers for itself again.
    expect(await client().getCommons()).toMatchObject({ direct: expect.any(String) });
    const started = Date.now();
    expect(await client().getImagesMain()).toBeUndefined();
    // The timer and Date.now may run on different clocks, so the measured time can fall slightly
    // short of the scripted 50 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  // An empty object is a valid answer, so the cases that use it fail on their path alone. The URL
  // parser resolves %2e%2e like plain dots, and a path starting with two slashes is refused before
  // parsing. The status 99 is just under the range, and 1e9 ms is over the limit of 60000.
  it.each([
    [{ path: '/elsewhere', answers: [{}] }],
    [{ path: '/public/api/common-main', answers: [] }],
    [{ path: '/public/api/common-main', answers: [{ status: 99 }] }],
    [{ path: '/public/api/common-main', answers: [{ delayMs: 1e9 }] }],
    [{ path: '/public/api/common-main', answers: [{ drop: 'sometimes' }] }],
    [{ path: '/public/api/common-main', answers: ['x'] }],
    // Only the listed paths, as the service sees them once dot segments are resolved.
    [{ path: '/public/../demo/analytics/events', answers: [{}] }],
    [{ path: '/public/%2e%2e/demo/control/requests', answers: [{}] }],
    [{ path: '/public/images/1.png', answers: [{}] }],
    [{ path: '//elsewhere.example/public/api/common-main', answers: [{}] }],
    // Data only: nothing a browser would run or render on the app's origin.
    [{ path: '/public/api/common-main', answers: [{ contentType: 'application/javascript' }] }],
    [{ path: '/public/api/common-main', answers: [{ contentType: 'text/html' }] }],
  ])('refuses the script %j', async (body) => {
    const response = await fetch(`${base}/demo/control/answers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it('scripts the path a dotted path names, and only a request for that path plays it', async () => {
    // Queued under /demo/reachability, the path left once the dots are resolved.
    expect(await script('/public/../demo/reachability', [{ status: 503 }])).toBe(204);
    // Node's request sends the path as written, whereas fetch would resolve the dots before
    // sending. The body is drained with resume, as nothing reads it.
    const dotted = await new Promise<number>((resolve, reject) => {
      const url = new URL(base);
      request(
        { host: url.hostname, port: url.port, path: '/public/../demo/reachability' },
        (response) => resolve(response.resume().statusCode ?? 0),
      )
        .on('error', reject)
        .end();
    });
    // The raw dotted URL matches no scriptable path, so the 503 stays queued for the plain request
    // below, and the one after that gets the route's own 204.
    expect(dotted).toBe(404);
    expect((await fetch(`${base}/demo/reachability`)).status).toBe(503);
    expect((await fetch(`${base}/demo/reachability`)).status).toBe(204);
  });

  it('lists the paths it lets a test script', async () => {
    const { paths } = await (await fetch(`${base}/demo/control/answers`)).json();
    expect(paths).toEqual(
      expect.arrayContaining([
        '/public/api/shillong-results',
        '/public/api/common-main',
        '/demo/reachability',
      ]),
    );
    // The list is fixed when the service is registered; scripting a dotted path adds nothing to
    // it.
    expect(paths.every((p: string) => !p.includes('..'))).toBe(true);
  });
});
