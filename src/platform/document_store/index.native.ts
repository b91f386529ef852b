import { collection, getFirestore, onSnapshot } from '@react-native-firebase/firestore';
import { withPrefetch } from './prefetch';
import type { DocumentStore } from './types';

export function createDocumentStore(): DocumentStore {
  return withPrefetch((name, onDocuments, onError) =>
    onSnapshot(
      collection(getFirestore(), name),
      { includeMetadataChanges: false },
      (snapshot) => onDocuments(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
      (error) => onError({ message: error.message }),
    ),
  );
}
