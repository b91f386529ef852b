import type { DocumentStore, SnapshotMeta, StoredDocument } from './types';

type Listen = DocumentStore['listenToCollection'];

/**
 * How long a listen waits for the server after reporting the cache before it counts the server
 * as lost: the phone's store gives up on a first connection after the same 10 s.
 */
export const SERVER_WAIT_MS = 10_000;

/**
 * Told once when the server answers the collection, though with the documents the cache already
 * gave: the phone's SDK tells a plain listener nothing then. The returned function stops it.
 */
export type ServerWatch = (collection: string, onServer: () => void) => () => void;

/**
 * For a store whose cached reports do not say why they are cached (the phone's SDK): what a
 * listen reports from the cache before the server has first answered it is a replay of what was
 * kept. If the server still has not answered `waitMs` later, the last documents are reported
 * again from the cache alone: the store has lost the server. `watchServer` hears a server that
 * answers with the kept documents, which the listen itself may never report.
 */
export function markReplays(
  listen: Listen,
  waitMs = SERVER_WAIT_MS,
  watchServer?: ServerWatch,
): Listen {
  return (collection, onDocuments, onError) => {
    /** Before the server's first answer: still replaying, or given up on it. */
    let server: 'not yet' | 'given up' | 'answered' = 'not yet';
    let kept: StoredDocument[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatch: (() => void) | undefined;
    const settled = () => {
      clearTimeout(timer);
      stopWatch?.();
      stopWatch = undefined;
    };
    const stop = listen(
      collection,
      (docs, meta) => {
        if (!meta.fromCache && server === 'not yet') {
          server = 'answered';
          settled();
        }
        if (server !== 'not yet') return onDocuments(docs, meta);
        kept = docs;
        if (timer === undefined) {
          timer = setTimeout(() => {
            if (server !== 'not yet') return;
            server = 'given up';
            settled();
            onDocuments(kept, { fromCache: true });
          }, waitMs);
          const stopThisWatch = watchServer?.(collection, () => {
            if (server !== 'not yet') return;
            server = 'answered';
            settled();
          });
          // A watch may answer before it returns.
          if (server === 'not yet') stopWatch = stopThisWatch;
          else stopThisWatch?.();
        }
        onDocuments(docs, { ...meta, replay: true });
      },
      onError,
    );
    return () => {
      settled();
      stop();
    };
  };
}

/** The same for a listener of metadata alone: cached before the server first answered, a replay. */
export function markMetadataReplays(
  onMetadata: (meta: SnapshotMeta) => void,
): (meta: SnapshotMeta) => void {
  let heardServer = false;
  return (meta) => {
    if (!meta.fromCache) heardServer = true;
    onMetadata(meta.fromCache && !heardServer ? { ...meta, replay: true } : meta);
  };
}
