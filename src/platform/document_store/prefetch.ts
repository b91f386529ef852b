import type {
  DocumentStore,
  DocumentStoreError,
  SnapshotMeta,
  StoredDocument,
  Unsubscribe,
} from './types';

type Listen = DocumentStore['listenToCollection'];
type Report = { docs: StoredDocument[]; meta: SnapshotMeta } | { error: DocumentStoreError };

interface Held {
  stop: Unsubscribe;
  /** The newest report while nobody has claimed the listener. */
  last: Report | undefined;
  /** Where reports go once claimed. */
  sink: ((report: Report) => void) | undefined;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A store whose `prefetch` opens a collection's listener before any screen needs it. The next
 * listen to that collection takes the listener over: it gets the newest report at once (in a
 * microtask, as a store's cache would answer) and the live ones after it. Every later listen
 * is a query of its own, so a refresh still asks the store anew.
 */
export function withPrefetch(listen: Listen): Omit<DocumentStore, 'listenToMetadata'> {
  const held = new Map<string, Held>();
  return {
    prefetch(collection, holdMs) {
      if (held.has(collection)) return;
      const entry: Held = {
        stop: () => undefined,
        last: undefined,
        sink: undefined,
        timer: setTimeout(() => {
          if (held.get(collection) !== entry) return;
          held.delete(collection);
          entry.stop();
        }, holdMs),
      };
      const forward = (report: Report) => {
        if (entry.sink) entry.sink(report);
        else entry.last = report;
      };
      try {
        entry.stop = listen(
          collection,
          (docs, meta) => forward({ docs, meta }),
          (error) => forward({ error }),
        );
      } catch {
        // Only a head start: the screen's own listen will meet and report the failure.
        clearTimeout(entry.timer);
        return;
      }
      held.set(collection, entry);
    },

    listenToCollection(collection, onDocuments, onError) {
      const entry = held.get(collection);
      if (!entry) return listen(collection, onDocuments, onError);
      held.delete(collection);
      clearTimeout(entry.timer);
      let open = true;
      let replay = entry.last;
      entry.last = undefined;
      const deliver = (report: Report) => {
        if (!open) return;
        if ('docs' in report) onDocuments(report.docs, report.meta);
        else onError(report.error);
      };
      entry.sink = (report) => {
        // A live report supersedes the one waiting to be replayed.
        replay = undefined;
        deliver(report);
      };
      if (replay) {
        queueMicrotask(() => {
          const report = replay;
          replay = undefined;
          if (report) deliver(report);
        });
      }
      return () => {
        open = false;
        entry.stop();
      };
    },
  };
}
