/** Where the web build's service worker is: the root, so its scope is the whole app. */
const WORKER_URL = '/sw.js';

/** Without live results (a server that never answers) the worker still comes this long after load. */
export const WORKER_FALLBACK_MS = 30_000;

interface WorkerHost {
  serviceWorker?: { register(url: string): Promise<unknown> };
}

/** Runs `run` once the page has loaded. */
function afterLoad(run: () => void): void {
  if (typeof window === 'undefined') return;
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * Registers the service worker that the web build writes once the page has loaded and the first
 * live results have come (`live()`), so that its precache never competes with the start for the
 * link. Development servers have none; a browser without service workers, or one that refuses,
 * simply goes without the offline start.
 */
export function serviceWorkerRegistration({
  host = globalThis.navigator as WorkerHost | undefined,
  production = !__DEV__,
  loaded = afterLoad,
  fallbackMs = WORKER_FALLBACK_MS,
}: {
  host?: WorkerHost;
  production?: boolean;
  loaded?: (run: () => void) => void;
  fallbackMs?: number;
} = {}): { live(): void } {
  const workers = host?.serviceWorker;
  if (!workers || !production) return { live: () => undefined };
  let registered = false;
  let pageLoaded = false;
  let resultsLive = false;
  const register = () => {
    if (registered) return;
    registered = true;
    void workers.register(WORKER_URL).catch(() => undefined);
  };
  loaded(() => {
    pageLoaded = true;
    if (resultsLive) register();
    else setTimeout(register, fallbackMs);
  });
  return {
    live() {
      resultsLive = true;
      if (pageLoaded) register();
    },
  };
}
