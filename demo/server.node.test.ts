/*
 * Sends requests to the demo backend through Fastify's `inject`, which runs hooks, routes and
 * error handlers without opening a port. The first group shares one server that has no web build,
 * so its log test ends by emptying both logs. The page tests each make their own server over a
 * temporary folder holding just an index.html.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from './server';

let server: FastifyInstance;

beforeAll(() => {
  server = createDemoServer();
});
afterAll(() => server.close());

describe('the demo backend', () => {
  it('keeps analytics events and crash reports in arrival order, and empties them on DELETE', async () => {
    for (const name of ['one', 'two']) {
      const posted = await server.inject({
        method: 'POST',
        url: '/demo/analytics/events',
        payload: { name, params: { route: '/' } },
      });
      expect(posted.statusCode).toBe(204);
    }
    await server.inject({
      method: 'POST',
      url: '/demo/crashlytics/reports',
      payload: { message: 'boom', stack: 'at x', fatal: true },
    });
    const events = await server.inject({ method: 'GET', url: '/demo/analytics/events' });
    expect(events.json().map((e: { name: string }) => e.name)).toEqual(['one', 'two']);
    const reports = await server.inject({ method: 'GET', url: '/demo/crashlytics/reports' });
    // Comparing the whole list also pins the stored shape: the handler copies `message`, `stack`
    // and `fatal` and nothing else from the body.
    expect(reports.json()).toEqual([{ message: 'boom', stack: 'at x', fatal: true }]);

    for (const url of ['/demo/analytics/events', '/demo/crashlytics/reports']) {
      expect((await server.inject({ method: 'DELETE', url })).statusCode).toBe(204);
      expect((await server.inject({ method: 'GET', url })).json()).toEqual([]);
    }
  });

  // The 400 rows fail at different depths: `{not json` in the body parser, `[1, 2]` at the object
  // check, `bad%20name` because it decodes to a space that the name pattern refuses. `_error` is
  // no document id, since POST uses that address to make a collection fail. 70,000 characters
  // exceed the body limit of 64 * 1024 = 65,536 bytes, hence 413.
  it.each([
    ['PUT', '/demo/firestore/results/a', '{not json', 400],
    ['PUT', '/demo/firestore/results/a', '[1, 2]', 400],
    ['PUT', '/demo/firestore/results/_error', '{}', 400],
    ['PUT', '/demo/firestore/bad%20name/a', '{}', 400],
    ['POST', '/demo/firestore/results/_error', '{"text": "x"}', 400],
    ['POST', '/demo/analytics/events', '{"name": 5}', 400],
    ['POST', '/demo/crashlytics/reports', '{"message": "x"}', 400],
    ['POST', '/demo/analytics/events', JSON.stringify({ name: 'x'.repeat(70_000) }), 413],
    ['DELETE', '/demo/firestore/results/nothing', undefined, 404],
    ['GET', '/demo/nowhere', undefined, 404],
    ['GET', '/index.html', undefined, 404],
  ])('answers %s %s with a short message', async (method, url, payload, status) => {
    // The content type goes out only with a body: Fastify's default JSON parser refuses an empty
    // one with 400, which would hide the 404 the DELETE row expects. The cast to 'GET' only
    // satisfies the types; the row's own method is sent.
    const response = await server.inject({
      method: method as 'GET',
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });
});

describe('the web build', () => {
  // Only "/" stands for a file here. The other three match no file or route and get the page from
  // the not-found handler.
  it.each(['/', '/MainPage', '/VipCommonPage', '/page/p7'])(
    'answers the app address %s with the app page',
    async (url) => {
      // The folder must be filled before the server is made, because `createDemoServer` looks for
      // index.html once, while it sets up its routes.
      const webRoot = mkdtempSync(path.join(tmpdir(), 'kestro-web-'));
      writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
      const web = createDemoServer({ webRoot });
      try {
        const response = await web.inject({ method: 'GET', url });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toMatch(/^text\/html/);
        expect(response.body).toContain('<title>app</title>');
      } finally {
        await web.close();
        rmSync(webRoot, { recursive: true, force: true });
      }
    },
  );
});
