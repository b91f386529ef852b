/** Where the web build's service worker is: the root, so its scope is the whole app. */
const WORKER_URL = '/sw.js';

interface WorkerHost {
  serviceWorker?: { register(url: string): Promise<unknown> };
}

/**
 * Registers the service worker that the web build writes, once the page has loaded, so it never
 * competes with the start for the link. Development servers have none; a browser without
 * service workers, or one that refuses, simply goes without the offline start.
 */
export function registerServiceWorker(
  host: WorkerHost | undefined = globalThis.navigator as WorkerHost | undefined,
  production = !__DEV__,
): void {
  const workers = host?.serviceWorker;
  if (!workers || !production || typeof window === 'undefined') return;
  const register = () => void workers.register(WORKER_URL).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
