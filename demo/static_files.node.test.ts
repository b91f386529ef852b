/*
 * Checks how the demo server sends a web build: the compressed copy it picks, how long each kind
 * of file may be cached, and what a missing file or an overlong path gets. A small build is
 * written to a temporary folder and precompressed once, then one server over it answers all the
 * tests, which only read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompress } from '../scripts/build/precompress.ts';
import { createDemoServer } from './server';

/**
 * Lies under `_expo/static/`, one of the folders whose files are cached for a year.
 */
const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';
/**
 * 2,000 repeats of a seven-character word give some 14,000 characters of text that compress very
 * well.
 */
const code = `console.log(${JSON.stringify('kestro '.repeat(2000))});`;
const page = `<!doctype html><title></title>${'<div id="root"></div>'.repeat(100)}`;
let webRoot: string;
let server: FastifyInstance;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'kestro-web-'));
  mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(webRoot, SCRIPT), code);
  writeFileSync(path.join(webRoot, 'index.html'), page);
  writeFileSync(path.join(webRoot, 'small.json'), '{}');
  mkdirSync(path.join(webRoot, 'icons'));
  // The content is no real image; the tests look only at the status and the cache header, which
  // follows from the path.
  writeFileSync(path.join(webRoot, 'icons/icon_32.png'), 'png');
  // Has to run after the files are written, as the encoding tests expect compressed copies of
  // them.
  precompress(webRoot);
  server = createDemoServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Keyed by the Content-Encoding of the answer, with `identity` for an answer that has no such
 * header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe("the web build's files", () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', 'identity'],
  ])('send the copy for Accept-Encoding "%s" (%s), the same text', async (accept, encoding) => {
    const response = await server.inject({
      url: SCRIPT,
      headers: { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the uncompressed answer too; without it a shared cache could hand a copy
    // to a client that can't decode it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // Takes the raw bytes, since reading a compressed body as text would corrupt it.
    expect(decode[encoding](response.rawPayload).toString()).toBe(code);
  });

  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/small.json', 'no-cache'],
    ['/icons/icon_32.png', 'public, max-age=86400'],
    // The app's own addresses get the page, which must never be kept stale.
    ['/some/page', 'no-cache'],
  ])('keep %s as "%s"', async (url, cacheControl) => {
    const response = await server.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // Each address is kept from the page by its folder, its extension or both: `/assets/nothing` has
  // no extension but lies in a build folder, while `/sw.js` lies in none and is known by its
  // extension.
  it.each([
    '/_expo/static/js/web/index-0123456789abcdef0123.js',
    '/_expo/static/js/web/gone.js',
    '/assets/assets/images/app_icon.0123456789abcdef0123.png',
    '/assets/nothing',
    '/icons/icon_64.png',
    '/favicon.ico',
    '/sw.js',
  ])('answer the missing build file %s with 404, never the page, and keep nothing', async (url) => {
    const response = await server.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof response.json().message).toBe('string');
  });

  // The same answer as without a web build, where the router itself refuses the segment.
  it.each([
    `/demo/firestore/${'a'.repeat(3_000)}`,
    `/demo/messaging/subscriptions/${'t'.repeat(3_000)}`,
    `/${'p'.repeat(3_000)}`,
  ])('answer a path segment too long with 414 (%#)', async (url) => {
    // The title uses `%#`, the row's index, so that 3,000-character addresses don't fill the test
    // output.
    const response = await server.inject({ url });
    expect(response.statusCode).toBe(414);
    expect(response.json()).toEqual({ message: 'A part of the path is too long' });
  });

  // The two addresses take different ways to the same file: "/" is served as the folder's index,
  // `/some/page` through `sendFile` in the not-found handler. Both must pick the compressed copy.
  it('send the page compressed at its own address and at the app addresses', async () => {
    for (const url of ['/', '/some/page']) {
      const response = await server.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(response.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(response.rawPayload).toString()).toBe(page);
    }
  });
});
