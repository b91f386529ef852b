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

/** A backend elsewhere than the page's origin takes none of them: they are closed unused. */
export function dropEarlyRequestsUnlessAt(
  baseUrl: string,
  host: EarlyHost = globalThis as EarlyHost,
): void {
  if (baseUrl === '' || !host.kestroEarly) return;
  for (const early of Object.values(host.kestroEarly)) early?.link.abort();
  delete host.kestroEarly;
}
