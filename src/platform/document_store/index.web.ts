import { EARLY_REQUESTS, fetchOrTakeEarly } from '../web/early_requests';
import { withPrefetch } from './prefetch';
import { SERVER_WAIT_MS } from './replays';
import { EventStreamParser, type StreamEvent } from '../web/event_stream';
import { localSnapshotCache, type SnapshotCache } from './snapshot_cache';
import type { DocumentStore, DocumentStoreError, SnapshotMeta, StoredDocument } from './types';

/** The pauses before each new try after a drop: from the first, doubling up to the longest. */
export const RETRY = { firstMs: 500, longestMs: 10_000 };
/** The demo sends a keep-alive every 15 s: three missed in a row means the link is gone. */
export const SILENCE_LIMIT_MS = 45_000;

/** Throws in a task of its own, where the uncaught-error hook of the app reports it. */
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * The live collection of the demo backend, read as an event stream. A dropped stream is opened
 * again after a growing pause, as the real store reconnects on its own; the new stream starts
 * with a full snapshot, so nothing is missed.
 *
 * A stream that sends no byte for `silenceMs` (a half-open connection, a proxy holding it) counts
 * as dropped too, and is opened again the same way.
 *
 * Like the phone's store it keeps the last live snapshot of each collection (in `cache`) and
 * reports it first at each listen, as a replay from the cache; when the link is down (dropped,
 * the first connection failed, or the server has not answered it `serverWaitMs` after the
 * replay) it reports no error, only the last documents as the cache's, and keeps trying.
 *
 * An error thrown by a listener's callback is the app's, not the link's: it goes to `raise`
 * (by default, the uncaught-error hook) and the stream reads on.
 *
 * `wakeups` tells the store when the link may be back (the browser says it is online, the
 * internet check got through): a pause before the next try then ends at once.
 */
export function createDocumentStore(
  baseUrl: string,
  raise: (error: unknown) => void = rethrowLater,
  cache: SnapshotCache = localSnapshotCache(),
  {
    silenceMs = SILENCE_LIMIT_MS,
    serverWaitMs = SERVER_WAIT_MS,
    onLive,
    retry = RETRY,
    wakeups = () => () => undefined,
  }: {
    silenceMs?: number;
    /** How long a replay waits for the server's first answer before the server counts as lost. */
    serverWaitMs?: number;
    /** Told of every live snapshot. */
    onLive?: () => void;
    retry?: { firstMs: number; longestMs: number };
    /** Calls `wake` each time the link may be back; the returned function stops it. */
    wakeups?: (wake: () => void) => () => void;
  } = {},
): DocumentStore {
  const store = withPrefetch((name, onDocuments, onError) => {
    const abort = new AbortController();
    let retryMs = retry.firstMs;
    /** Ends the pause before the next try, while there is one. */
    let endPause: (() => void) | undefined;
    const stopWakeups = wakeups(() => {
      retryMs = retry.firstMs;
      endPause?.();
    });
    abort.signal.addEventListener('abort', stopWakeups);
    /** The documents last reported, and whether they came live. */
    let last: { docs: StoredDocument[]; meta: SnapshotMeta } | undefined;

    const deliver = (
      report: { docs: StoredDocument[]; meta: SnapshotMeta } | DocumentStoreError,
    ) => {
      if (abort.signal.aborted) return;
      last = 'docs' in report ? report : undefined;
      try {
        if ('docs' in report) onDocuments(report.docs, report.meta);
        else onError(report);
      } catch (error) {
        raise(error);
      }
    };

    const handle = (event: StreamEvent) => {
      const parsed = parseEvent(event);
      if (parsed === undefined) return;
      retryMs = retry.firstMs;
      if ('docs' in parsed) {
        cache.write(name, { docs: parsed.docs, savedAt: Date.now() });
        deliver({ docs: parsed.docs, meta: { fromCache: false } });
        onLive?.();
      } else {
        deliver(parsed);
      }
    };

    /**
     * The link dropped, or the first connection failed: the documents on screen stand, now as
     * the cache's alone. Said once, until the server answers again.
     */
    const linkDown = () => {
      if (!last || (last.meta.fromCache && !last.meta.replay)) return;
      const saved = cache.read(name);
      deliver({ docs: last.docs, meta: { fromCache: true, updatedAt: saved?.savedAt } });
    };

    const saved = cache.read(name);
    if (saved) {
      // As the phone's cache answers: before the server, in a task of its own.
      queueMicrotask(() => {
        if (last) return;
        deliver({
          docs: saved.docs,
          meta: { fromCache: true, updatedAt: saved.savedAt, replay: true },
        });
        // A server that takes the connection and says nothing is lost too, as the phone's
        // store counts it after the same wait.
        const wait = setTimeout(() => {
          if (last?.meta.replay) linkDown();
        }, serverWaitMs);
        abort.signal.addEventListener('abort', () => clearTimeout(wait));
      });
    }

    const run = async () => {
      while (!abort.signal.aborted) {
        // One connection: ended by the caller, or by silence.
        const link = new AbortController();
        const stopLink = () => link.abort();
        abort.signal.addEventListener('abort', stopLink);
        let silence: ReturnType<typeof setTimeout> | undefined;
        const heard = () => {
          clearTimeout(silence);
          silence = setTimeout(stopLink, silenceMs);
        };
        heard();
        try {
          // The first connection may be the one the page opened before the code ran.
          const response = await fetchOrTakeEarly(
            `${baseUrl}/demo/firestore/${encodeURIComponent(name)}`,
            { headers: EARLY_REQUESTS.results.headers, signal: link.signal },
          );
          if (!response.ok || !response.body) {
            deliver({ message: `The document store answered ${response.status}` });
          } else {
            const parser = new EventStreamParser(handle);
            const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
            for (;;) {
              const { value, done } = await reader.read();
              if (done) break;
              heard();
              parser.push(value);
            }
          }
        } catch {
          // Aborted by the caller or by silence, or the link dropped (the callbacks never throw here).
        } finally {
          clearTimeout(silence);
          abort.signal.removeEventListener('abort', stopLink);
          link.abort();
        }
        if (abort.signal.aborted) return;
        linkDown();
        const waited = retryMs;
        retryMs = Math.min(retryMs * 2, retry.longestMs);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(done, waited);
          function done() {
            clearTimeout(timer);
            endPause = undefined;
            abort.signal.removeEventListener('abort', done);
            resolve();
          }
          endPause = done;
          abort.signal.addEventListener('abort', done);
        });
      }
    };
    void run();
    return () => abort.abort();
  });
  return {
    ...store,
    // Its documents' listener reports the documents again, as cached, when the link drops, and
    // the next live snapshot when it is back: nothing is left for a metadata listener to hear.
    listenToMetadata: () => () => undefined,
  };
}

function parseEvent(
  event: StreamEvent,
): { docs: StoredDocument[] } | DocumentStoreError | undefined {
  let payload: unknown;
  try {
    payload = JSON.parse(event.data);
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const body = payload as Record<string, unknown>;
  if (event.event === 'error') {
    return { message: typeof body.message === 'string' ? body.message : 'Unknown error' };
  }
  if (event.event !== 'snapshot' || !Array.isArray(body.docs)) return undefined;
  const docs: StoredDocument[] = [];
  for (const item of body.docs as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, data } = item as Record<string, unknown>;
    if (
      typeof id !== 'string' ||
      typeof data !== 'object' ||
      data === null ||
      Array.isArray(data)
    ) {
      return undefined;
    }
    docs.push({ id, data: data as Record<string, unknown> });
  }
  return { docs };
}
