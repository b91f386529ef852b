import { collection, getFirestore, onSnapshot } from '@react-native-firebase/firestore';
import { withPrefetch } from './prefetch';
import type { DocumentStore } from './types';

export function createDocumentStore(): DocumentStore {
  return withPrefetch((name, onDocuments, onError) =>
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
  );
}
