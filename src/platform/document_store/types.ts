export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface DocumentStoreError {
  message: string;
}

export type Unsubscribe = () => void;

/** A live document store: one listener gets every document of a collection in ascending id order. */
export interface DocumentStore {
  listenToCollection(
    collection: string,
    onDocuments: (docs: StoredDocument[]) => void,
    onError: (error: DocumentStoreError) => void,
  ): Unsubscribe;
}
