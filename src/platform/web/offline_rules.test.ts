/*
 * Tables of paths, answers and cache names, each row with the verdict the service worker's rules
 * must give. The rules are pure functions, so no worker or cache is needed.
 */
import { isHashedBuildFile, isKeepable, isOldCache, isPageAddress } from './offline_rules';

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Its 32 hex digits pass the 16 or more that the hash rule asks for.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe("the service worker's rules", () => {
  it.each([
    ['/', true],
    ['/MainPage', true],
    ['/page/p7', true],
    ['/demo/firestore/results', false],
    ['/public/api/common-main', false],
    [SCRIPT, false],
    ['/assets/assets/images/app_icon.png', false],
    ['/icons/icon_32.png', false],
    ['/sw.js', false],
    ['/favicon.ico', false],
  ])('takes %s for a page address: %s', (pathname, page) => {
    expect(isPageAddress(pathname)).toBe(page);
  });

  // A build folder alone is not enough: `index.js` there has no hash, so its content could change
  // at the same address.
  it.each([
    [SCRIPT, true],
    ['/assets/assets/fonts/kestro_icons.0bfa7dcaea6d2208bc0f2b380aac9b6f.ttf', true],
    ['/_expo/static/js/web/index.js', false],
    ['/icons/icon_32.png', false],
    ['/MainPage', false],
  ])('takes %s for a file named by its content: %s', (pathname, hashed) => {
    expect(isHashedBuildFile(pathname)).toBe(hashed);
  });

  // Only the pathname picks the expected type, so the revision query on `/index.html` is ignored.
  // `.txt` is not in the type table and README has no extension, so neither is kept, whatever type
  // is sent.
  it.each([
    [SCRIPT, 200, 'application/javascript; charset=utf-8', true],
    [SCRIPT, 200, 'text/javascript', true],
    ['/index.html?__WB_REVISION__=abc', 200, 'text/html; charset=utf-8', true],
    ['/', 200, 'text/html', true],
    ['/assets/a.0123456789abcdef0123.ttf', 200, 'font/ttf', true],
    ['/manifest.webmanifest', 200, 'application/manifest+json', true],
    // The page, sent by a host for a script it does not have.
    [SCRIPT, 200, 'text/html; charset=utf-8', false],
    [SCRIPT, 404, 'application/json; charset=utf-8', false],
    [SCRIPT, 206, 'application/javascript', false],
    [SCRIPT, 0, null, false],
    [SCRIPT, 200, null, false],
    ['/notes.txt', 200, 'text/plain', false],
    ['/_expo/static/js/web/README', 200, 'text/plain', false],
  ])('keeps %s answered %i %s: %s', (pathname, status, type, keep) => {
    expect(isKeepable(`${ORIGIN}${pathname}`, status, type)).toBe(keep);
  });

  // Only names starting with `kestro-` count as the worker's own, so the precache and another
  // app's cache are left alone; `kestro-hashed` is still in use.
  it.each([
    ['kestro-pages', true],
    ['kestro-hashed', false],
    [`workbox-precache-v2-${ORIGIN}/`, false],
    ['other-app-cache', false],
  ])('drops the cache %s on taking over: %s', (name, old) => {
    expect(isOldCache(name)).toBe(old);
  });
});
