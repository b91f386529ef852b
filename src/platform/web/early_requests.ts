import table from './early_requests.json';

/**
 * What the page (index.html) asks for before the code runs, by the adapter that takes it over:
 * the build writes the page's script from this table, so the page and the adapters name the same
 * addresses.
 */
export const EARLY_REQUESTS: Readonly<
  Record<keyof typeof table, { path: string; headers: Readonly<Record<string, string>> }>
> = table;

/** An early request the app has not taken by then is closed, so no stream stays open unused. */
export const EARLY_REQUEST_TAKE_MS = 20_000;

/** A request the page (index.html) sent before the code ran. */
export interface EarlyRequest {
  link: AbortController;
  /** The answer, or undefined when the request failed. */
  answer: Promise<Response | undefined>;
}

type EarlyHost = { kestroEarly?: Record<string, EarlyRequest | undefined> };

/**
 * Takes the page's early request to `url` (an address on the page's own origin): once, by the
 * first fetch of that address. Later fetches ask anew.
 */
export function takeEarlyRequest(
  url: string,
  host: EarlyHost = globalThis as EarlyHost,
): EarlyRequest | undefined {
  const early = host.kestroEarly?.[url];
  if (!early) return undefined;
  delete host.kestroEarly![url];
  return early;
}

/**
 * `fetch(url, init)`, unless the page asked for `url` early: then that request's answer, closed
 * when `init.signal` aborts. An early request that failed leaves it to a fetch of its own.
 */
export async function fetchOrTakeEarly(
  url: string,
  init: RequestInit & { signal: AbortSignal },
): Promise<Response> {
  const early = takeEarlyRequest(url);
  if (early) init.signal.addEventListener('abort', () => early.link.abort());
  return (await early?.answer) ?? fetch(url, init);
}

/** Closes every early request nobody has taken. */
function dropEarlyRequests(host: EarlyHost): void {
  if (!host.kestroEarly) return;
  for (const early of Object.values(host.kestroEarly)) early?.link.abort();
  delete host.kestroEarly;
}

/**
 * A backend elsewhere than the page's origin takes none of them: they are closed unused. At the
 * page's origin, those still untaken after `takeMs` are closed then (an ad on the splash may keep
 * the results screen away that long; it then opens a stream of its own).
 */
export function dropEarlyRequestsUnlessAt(
  baseUrl: string,
  host: EarlyHost = globalThis as EarlyHost,
  takeMs = EARLY_REQUEST_TAKE_MS,
): void {
  if (!host.kestroEarly) return;
  if (baseUrl !== '') return dropEarlyRequests(host);
  setTimeout(() => dropEarlyRequests(host), takeMs);
}
