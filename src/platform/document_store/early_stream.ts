/** The stream of one collection that the page (index.html) opened before the code ran. */
export interface EarlyStream {
  url: string;
  link: AbortController;
  /** The answer, or undefined when the request failed. */
  answer: Promise<Response | undefined>;
}

type EarlyHost = { kestroEarlyStream?: EarlyStream };

/**
 * Takes the page's early stream if it was opened at `url`: once, by the first listen to that
 * address. A stream opened elsewhere than the store's backend is closed unused.
 */
export function takeEarlyStream(
  url: string,
  host: EarlyHost = globalThis as EarlyHost,
): EarlyStream | undefined {
  const early = host.kestroEarlyStream;
  if (!early || early.url !== url) return undefined;
  delete host.kestroEarlyStream;
  return early;
}

/** Closes an early stream that no listen of this store can take. */
export function dropForeignEarlyStream(
  baseUrl: string,
  host: EarlyHost = globalThis as EarlyHost,
): void {
  const early = host.kestroEarlyStream;
  if (!early || early.url.startsWith(`${baseUrl}/demo/firestore/`)) return;
  delete host.kestroEarlyStream;
  early.link.abort();
}
