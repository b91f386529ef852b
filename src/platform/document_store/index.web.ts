import { withPrefetch } from './prefetch';
import { EventStreamParser, type StreamEvent } from '../web/event_stream';
import type { DocumentStore, DocumentStoreError, StoredDocument } from './types';

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 10_000;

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
 * An error thrown by a listener's callback is the app's, not the link's: it goes to `raise`
 * (by default, the uncaught-error hook) and the stream reads on.
 */
export function createDocumentStore(
  baseUrl: string,
  raise: (error: unknown) => void = rethrowLater,
): DocumentStore {
  return withPrefetch((name, onDocuments, onError) => {
    const abort = new AbortController();
    let retryMs = FIRST_RETRY_MS;

    const deliver = (report: { docs: StoredDocument[] } | DocumentStoreError) => {
      if (abort.signal.aborted) return;
      try {
        if ('docs' in report) onDocuments(report.docs);
        else onError(report);
      } catch (error) {
        raise(error);
      }
    };

    const handle = (event: StreamEvent) => {
      const parsed = parseEvent(event);
      if (parsed === undefined) return;
      retryMs = FIRST_RETRY_MS;
      deliver(parsed);
    };

    const run = async () => {
      while (!abort.signal.aborted) {
        try {
          const response = await fetch(`${baseUrl}/demo/firestore/${encodeURIComponent(name)}`, {
            headers: { Accept: 'text/event-stream' },
            signal: abort.signal,
          });
          if (!response.ok || !response.body) {
            deliver({ message: `The document store answered ${response.status}` });
          } else {
            const parser = new EventStreamParser(handle);
            const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
            for (;;) {
              const { value, done } = await reader.read();
              if (done) break;
              parser.push(value);
            }
          }
        } catch {
          // Aborted by the caller, or the link dropped (the callbacks never throw here).
        }
        if (abort.signal.aborted) return;
        await pause(retryMs, abort.signal);
        retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
      }
    };
    void run();
    return () => abort.abort();
  });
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

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
