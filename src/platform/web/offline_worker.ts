/**
 * The web build's service worker, bundled into dist/sw.js after the export
 * (scripts/build/service_worker.ts), with the list of the build's files to precache put in for
 * `__PRECACHE_MANIFEST__`.
 *
 * One build at a time: the page and its scripts come from one precache, which a new build
 * replaces whole. Every page address is answered at once with this build's own page from that
 * precache: a returning user never waits on the server, however slow or broken it is, and the
 * page never names a script the cache lacks. A new build reaches the user on the next visit:
 * each visit the browser checks this script, and a changed one installs the new build's files
 * beside the old, then takes over (and drops the old) once all of them are in.
 *
 * Lazy chunks left out of the precache are kept once fetched. Only 200 answers of the type the
 * file's name calls for are kept, in the precache too: a server that sends its page for a
 * missing script is passed through, never kept.
 */
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  HASHED_CACHE,
  isHashedBuildFile,
  isKeepable,
  isOldCache,
  isPageAddress,
} from './offline_rules';

declare const __PRECACHE_MANIFEST__: { url: string; revision: string | null }[];

/** What the worker uses of its global scope. */
interface WorkerScope {
  location: Location;
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}
const worker = globalThis as unknown as WorkerScope;

const keepOnlyExpected = {
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }) =>
    isKeepable(request.url, response.status, response.headers.get('content-type'))
      ? response
      : null,
};

void worker.skipWaiting();
clientsClaim();

// Before the precache's own route exists, so its installs are checked too.
addPlugins([keepOnlyExpected]);
// Pages are the navigation route's alone (below): no "/" or "/x" to "/x.html" guessing here.
precacheAndRoute(__PRECACHE_MANIFEST__, { directoryIndex: '', cleanURLs: false });
cleanupOutdatedCaches();

// The page copies an earlier worker kept per address; nothing reads them any more.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    worker.caches
      .keys()
      .then((names) => Promise.all(names.filter(isOldCache).map((n) => worker.caches.delete(n)))),
  );
});

registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === worker.location.origin &&
    isPageAddress(url.pathname),
  createHandlerBoundToURL('/index.html'),
);

registerRoute(
  ({ url }) => url.origin === worker.location.origin && isHashedBuildFile(url.pathname),
  new CacheFirst({
    cacheName: HASHED_CACHE,
    plugins: [keepOnlyExpected, new ExpirationPlugin({ maxEntries: 32 })],
  }),
);
