import { collection, getFirestore, onSnapshot } from '@react-native-firebase/firestore';
import type { DocumentStore } from './types';

export function createDocumentStore(): DocumentStore {
  return {
    listenToCollection(name, onDocuments, onError) {
      return onSnapshot(
        collection(getFirestore(), name),
        { includeMetadataChanges: false },
        (snapshot) => onDocuments(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
        (error) => onError({ message: error.message }),
      );
    },
  };
}
