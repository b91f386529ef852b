import { collection, getFirestore, onSnapshot } from '@react-native-firebase/firestore';
import { withPrefetch } from './prefetch';
import { markMetadataReplays, markReplays, type ServerWatch } from './replays';
import type { DocumentStore } from './types';

/** The server's first answer, seen in the metadata: it may bring the documents the cache gave. */
const watchServer: ServerWatch = (name, onServer) =>
  onSnapshot(
    collection(getFirestore(), name),
    { includeMetadataChanges: true },
    (snapshot) => {
      if (!snapshot.metadata.fromCache) onServer();
    },
    // The documents' listener of the same query reports the failure.
    () => undefined,
  );

/**
 * Start-up prefetches today's results before the splash is up; the SDK's modules load, and the
 * listener opens, once `afterStart` (the splash's first frame) has come. A collection listened to
 * by then needs no prefetch.
 */
export function createDocumentStore(
  afterStart: () => Promise<void> = async () => {},
): DocumentStore {
  const store = withPrefetch(
    markReplays(
      (name, onDocuments, onError) =>
        onSnapshot(
          collection(getFirestore(), name),
          { includeMetadataChanges: false },
          (snapshot) =>
            onDocuments(
              snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
              // The store's persistence is left at its default (on): offline, the cache answers.
              { fromCache: snapshot.metadata.fromCache },
            ),
          (error) => onError({ message: error.message }),
        ),
      undefined,
      watchServer,
    ),
  );
  const listened = new Set<string>();
  return {
    prefetch(name, holdMs) {
      void afterStart().then(() => {
        if (!listened.has(name)) store.prefetch(name, holdMs);
      });
    },
    listenToCollection(name, onDocuments, onError) {
      listened.add(name);
      return store.listenToCollection(name, onDocuments, onError);
    },
    // A second listener of the same query, which the SDK serves from the same target: it alone
    // hears the metadata-only changes, so the documents' listener never reports them.
    listenToMetadata: (name, onMetadata) => {
      const report = markMetadataReplays(onMetadata);
      return onSnapshot(
        collection(getFirestore(), name),
        { includeMetadataChanges: true },
        (snapshot) => report({ fromCache: snapshot.metadata.fromCache }),
        // The documents' listener of the same query reports the failure.
        () => undefined,
      );
    },
  };
}
