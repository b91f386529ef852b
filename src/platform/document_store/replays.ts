import type { DocumentStore, SnapshotMeta, StoredDocument } from './types';

type Listen = DocumentStore['listenToCollection'];

/**
 * How long a listen waits for the server after reporting the cache before it counts the server
 * as lost: the phone's store gives up on a first connection after the same 10 s.
 */
export const SERVER_WAIT_MS = 10_000;

/**
 * For a store whose cached reports do not say why they are cached (the phone's SDK): what a
 * listen reports from the cache before the server has first answered it is a replay of what was
 * kept. If the server still has not answered `waitMs` later, the last documents are reported
 * again from the cache alone: the store has lost the server.
 */
export function markReplays(listen: Listen, waitMs = SERVER_WAIT_MS): Listen {
  return (collection, onDocuments, onError) => {
    /** Before the server's first answer: still replaying, or given up on it. */
    let server: 'not yet' | 'given up' | 'answered' = 'not yet';
    let kept: StoredDocument[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = listen(
      collection,
      (docs, meta) => {
        if (!meta.fromCache) server = 'answered';
        if (server !== 'not yet') return onDocuments(docs, meta);
        kept = docs;
        timer ??= setTimeout(() => {
          if (server !== 'not yet') return;
          server = 'given up';
          onDocuments(kept, { fromCache: true });
        }, waitMs);
        onDocuments(docs, { ...meta, replay: true });
      },
      onError,
    );
    return () => {
      clearTimeout(timer);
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
