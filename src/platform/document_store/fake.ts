import { withPrefetch } from './prefetch';
import type { DocumentStore, DocumentStoreError, SnapshotMeta, StoredDocument } from './types';

interface Listener {
  collection: string;
  onDocuments: (docs: StoredDocument[], meta: SnapshotMeta) => void;
  onError: (error: DocumentStoreError) => void;
}

/** Holds collections in memory; a test reports to the open listeners when it chooses to. */
export class FakeDocumentStore implements DocumentStore {
  private readonly listeners = new Set<Listener>();
  private readonly metadataListeners = new Set<{
    collection: string;
    onMetadata: (meta: SnapshotMeta) => void;
  }>();
  /** How many listeners were ever opened, per collection. */
  readonly subscriptions = new Map<string, number>();

  // A prefetch and its take-over behave as on the phone: one listener opened, not two.
  private readonly store = withPrefetch((collection, onDocuments, onError) => {
    const listener = { collection, onDocuments, onError };
    this.listeners.add(listener);
    this.subscriptions.set(collection, (this.subscriptions.get(collection) ?? 0) + 1);
    return () => this.listeners.delete(listener);
  });

  listenToCollection(
    collection: string,
    onDocuments: Listener['onDocuments'],
    onError: Listener['onError'],
  ): () => void {
    return this.store.listenToCollection(collection, onDocuments, onError);
  }

  prefetch(collection: string, holdMs: number): void {
    this.store.prefetch(collection, holdMs);
  }

  listenToMetadata(collection: string, onMetadata: (meta: SnapshotMeta) => void): () => void {
    const listener = { collection, onMetadata };
    this.metadataListeners.add(listener);
    return () => this.metadataListeners.delete(listener);
  }

  openListeners(collection: string): number {
    return [...this.listeners].filter((l) => l.collection === collection).length;
  }

  /**
   * Reports these documents, sorted by id as the store would, to every listener; the metadata
   * listeners hear of it too, as the phone's store tells them of every report.
   */
  emit(
    collection: string,
    docs: StoredDocument[],
    meta: SnapshotMeta = { fromCache: false },
  ): void {
    const sorted = [...docs].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    for (const l of [...this.listeners])
      if (l.collection === collection) l.onDocuments(sorted, meta);
    this.changeMetadata(collection, meta);
  }

  /** A change of metadata alone (the link dropped, the server answered again): no documents. */
  changeMetadata(collection: string, meta: SnapshotMeta): void {
    for (const l of [...this.metadataListeners])
      if (l.collection === collection) l.onMetadata(meta);
  }

  fail(collection: string, message: string): void {
    for (const l of [...this.listeners]) if (l.collection === collection) l.onError({ message });
  }
}
