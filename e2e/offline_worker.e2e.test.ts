import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';
import { writeServiceWorker } from '../scripts/build/service_worker.ts';
import { adsOff, eventually, launch, newPage } from './harness.ts';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/**
 * A copy of dist/ that is a later build: its start-up script marks the page as build "B" and has
 * a new name, so the page, the script and the worker's list all differ, as after a real deploy.
 */
async function laterBuild(into: string): Promise<{ script: string; earlier: string }> {
  cpSync(dist, into, { recursive: true });
  const page = path.join(into, 'index.html');
  const html = readFileSync(page, 'utf8');
  const old = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)![1];
  const script = `index-${'b'.repeat(32)}.js`;
  const code = readFileSync(path.join(into, SCRIPTS, old), 'utf8');
  writeFileSync(
    path.join(into, SCRIPTS, script),
    `${code}\n;document.documentElement.dataset.build = 'B';\n`,
  );
  for (const gone of [old, `${old}.br`, `${old}.gz`]) rmSync(path.join(into, SCRIPTS, gone));
  writeFileSync(page, html.replace(old, script));
  // Their compressed copies would be of the earlier build's files.
  for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
    rmSync(path.join(into, stale), { force: true });
  await writeServiceWorker(into);
  return { script: `/${SCRIPTS}/${script}`, earlier: `/${SCRIPTS}/${old}` };
}

/** The demo backend serving `webRoot` at a loopback port: a free one unless given. */
async function serveBuild(webRoot: string, port = 0) {
  const app = createDemoServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port });
  const { port: bound } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${bound}`;
  await adsOff(url);
  return { app, url, port: bound };
}

/** A server that takes every connection and never says a word. */
async function silentServer(port: number): Promise<{ close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: TcpServer = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A server whose every answer is 503. */
async function failingServer(port: number): Promise<{ close(): Promise<void> }> {
  const server: HttpServer = createHttpServer((_request, response) => {
    response.writeHead(503, { 'Content-Type': 'application/json' });
    response.end('{"message": "Service unavailable"}');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

/** The paths the worker's caches hold. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const shownValue = (page: Page) =>
  page.getByTestId('results.shillong.fr').filter({ hasText: /^\d+$/ });

describe('the page of a returning user, from the service worker', () => {
  let browser: Browser;
  const roots: string[] = [];

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  // A stream answered 503 is an error of the store's, which the screen reports as such: the last
  // values follow only where the server is silent.
  for (const [trouble, stand, lastValues] of [
    ['takes the connection and sends nothing', silentServer, true],
    ['answers 503 to everything', failingServer, false],
  ] as const) {
    it(`comes at once when the server ${trouble}`, async () => {
      const served = await serveBuild(dist);
      let standIn: { close(): Promise<void> } | undefined;
      const page = await newPage(browser, { serviceWorkers: 'allow' });
      try {
        await page.goto(served.url);
        await shownValue(page).waitFor();
        await controlled(page);
        const shown = await page.getByTestId('results.shillong.fr').textContent();
        await served.app.close();
        standIn = await stand(served.port);

        const started = Date.now();
        await page.reload({ waitUntil: 'domcontentloaded', timeout: 10_000 });
        const pageMs = Date.now() - started;
        await page.getByTestId('splash').or(page.getByTestId('main.menu')).first().waitFor();
        const appMs = Date.now() - started;
        // The splash waits out its fallback when the ad configuration never comes.
        await page.getByTestId('main.menu').waitFor({ timeout: 30_000 });
        if (lastValues) {
          await page.getByTestId('results.shillong.fr').filter({ hasText: shown! }).waitFor();
          await page
            .getByTestId('results.liveLine')
            .filter({ hasText: /^Offline/ })
            .waitFor();
        }
        console.log(
          `server that ${trouble}: the page ${pageMs} ms after the reload, the app ${appMs} ms, ` +
            `the main page ${Date.now() - started} ms`,
        );
      } finally {
        await page.context().close();
        await standIn?.close();
        await served.app.close();
      }
    });
  }

  it('gets a new build on the visit after it is deployed, and an offline start at a page address stays whole', async () => {
    const later = mkdtempSync(path.join(tmpdir(), 'kestro-build-b-'));
    roots.push(later);
    const { script, earlier } = await laterBuild(later);
    const build = (page: Page) => page.evaluate(() => document.documentElement.dataset.build);

    let served = await serveBuild(dist);
    const page = await newPage(browser, { serviceWorkers: 'allow' });
    try {
      await page.goto(served.url);
      await shownValue(page).waitFor();
      await controlled(page);
      // A start at a page address: once, the worker kept a copy of the page per address.
      await page.goto(`${served.url}/MainPage`);
      await shownValue(page).waitFor();

      // The deploy: the same address now serves the later build. The next visits start at "/",
      // as the home-screen icon does.
      await served.app.close();
      served = await serveBuild(later, served.port);
      const deployed = Date.now();
      await page.goto(served.url);
      await shownValue(page).waitFor();
      // The worker checks for a new build on each visit; the new one takes over once it holds
      // all of its files, and the earlier build's go.
      const precached = () =>
        page.evaluate(async () => {
          const precache = (await caches.keys()).find((name) => name.includes('precache'));
          const requests = precache ? await (await caches.open(precache)).keys() : [];
          return requests.map((request) => new URL(request.url).pathname);
        });
      await eventually(async () => {
        const paths = await precached();
        return paths.includes(script) && !paths.includes(earlier) ? true : undefined;
      }, 30_000);
      const tookOver = Date.now() - deployed;

      await page.goto(served.url);
      await shownValue(page).waitFor();
      assert.equal(await build(page), 'B');

      // Offline at a page address: the later build's own page, with its scripts.
      await page.context().setOffline(true);
      await page.goto(`${served.url}/MainPage`);
      await page.getByTestId('main.menu').waitFor({ timeout: 30_000 });
      assert.equal(await build(page), 'B');
      console.log(
        `the later build held whole by the worker ${tookOver} ms after the first visit began`,
      );
    } finally {
      await page.context().close();
      await served.app.close();
    }
  });

  it('keeps a lazy chunk once fetched, and never a page sent in place of a missing one', async () => {
    const served = await serveBuild(dist);
    const lazy = readdirSync(path.join(dist, SCRIPTS)).find((name) =>
      /^previous_results_page-[0-9a-f]+\.js$/.test(name),
    );
    assert.ok(lazy, 'the build has a lazy chunk of the earlier results');
    const missing = `/${SCRIPTS}/gone-${'0'.repeat(32)}.js`;
    // A host that answers every unknown path with its page, as many do.
    const sloppy = createDemoServer({ webRoot: dist });
    sloppy.addHook('onRequest', async (request, reply) => {
      if (request.url === missing)
        return reply.type('text/html').send(readFileSync(path.join(dist, 'index.html')));
    });
    let host: FastifyInstance | undefined;
    const page = await newPage(browser, { serviceWorkers: 'allow' });
    try {
      await page.goto(served.url);
      await controlled(page);
      await served.app.close();
      host = sloppy;
      await host.listen({ host: '127.0.0.1', port: served.port });
      const kept = `/${SCRIPTS}/${lazy}`;
      // One after the other: by the time the chunk is kept, the page's turn has long come.
      const statuses = await page.evaluate(
        async (urls) => {
          const answers: number[] = [];
          for (const url of urls) {
            const response = await fetch(url);
            await response.text();
            answers.push(response.status);
          }
          return answers;
        },
        [missing, kept],
      );
      assert.deepEqual(statuses, [200, 200]);
      await eventually(async () => ((await cached(page)).includes(kept) ? true : undefined));
      assert.ok(!(await cached(page)).includes(missing));
    } finally {
      await page.context().close();
      await (host ?? served.app).close();
    }
  });
});
