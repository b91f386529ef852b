export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface DocumentStoreError {
  message: string;
}

export type Unsubscribe = () => void;

/** Where a report's documents come from. */
export interface SnapshotMeta {
  /** The store's own cache answered: the link is down, or the server has not answered yet. */
  fromCache: boolean;
  /** When a cached report was last live, in ms since the epoch, where the store knows it. */
  updatedAt?: number;
  /**
   * With `fromCache`: what the store kept from before, reported as a listen starts and before
   * the server could answer it; no sign that the link is down. The store reports again once the
   * server answers (live), or from the cache without `replay` once it has lost the server.
   */
  replay?: boolean;
}

/** A live document store: one listener gets every document of a collection in ascending id order. */
export interface DocumentStore {
  listenToCollection(
    collection: string,
    onDocuments: (docs: StoredDocument[], meta: SnapshotMeta) => void,
    onError: (error: DocumentStoreError) => void,
  ): Unsubscribe;
  /**
   * Opens the collection's listener ahead of the screen that needs it; that screen's listen takes
   * it over with its newest report. Unclaimed after `holdMs`, it closes.
   */
  prefetch(collection: string, holdMs: number): void;
  /**
   * Where the collection's documents stand, at every report the store makes, including the ones
   * whose metadata alone changed (the link dropped, the server answered again), which
   * `listenToCollection` does not report. No documents, no errors: those go to the collection's
   * listener. A store whose documents' reports already carry every such change may send nothing.
   */
  listenToMetadata(collection: string, onMetadata: (meta: SnapshotMeta) => void): Unsubscribe;
}
