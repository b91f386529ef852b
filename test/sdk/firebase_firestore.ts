import type {
  CollectionReference,
  Firestore,
  FirestoreError,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
  Unsubscribe,
} from '@react-native-firebase/firestore';

/** Stand-in for @react-native-firebase/firestore: collection listeners a test drives by hand. */
const instance = { kind: 'firestore' } as unknown as Firestore;

interface Listener {
  path: string;
  options: SnapshotListenOptions;
  next: (snapshot: {
    docs: { id: string; data: () => Record<string, unknown> }[];
    metadata: { fromCache: boolean; hasPendingWrites: boolean };
  }) => void;
  error: (error: Error & { code?: string }) => void;
  unsubscribed: boolean;
  /** What it last heard: the documents' JSON text and where they came from. */
  heard?: { docs: string; fromCache: boolean };
}

export const sdk = {
  listeners: [] as Listener[],
  /** The documents last sent per path, which a change of metadata alone sends again. */
  last: new Map<string, Record<string, Record<string, unknown>>>(),
  /**
   * The store's new snapshot of the path, as id → data. As the SDK does, a listener hears it when
   * the documents differ from what it last heard (or it has heard nothing yet); the same documents
   * again reach only a listener opened with `includeMetadataChanges: true`, and only when their
   * metadata changed.
   */
  emit(path: string, docs: Record<string, Record<string, unknown>>, fromCache = false) {
    this.last.set(path, docs);
    const text = JSON.stringify(docs);
    this.send(path, docs, fromCache, (l) => {
      if (!l.heard || l.heard.docs !== text) return true;
      return !!l.options.includeMetadataChanges && l.heard.fromCache !== fromCache;
    });
  },
  /**
   * The same documents, now from the cache or from the server: as the SDK does, only listeners
   * opened with `includeMetadataChanges: true` hear of it, and only of a change.
   */
  changeMetadata(path: string, fromCache: boolean) {
    this.send(
      path,
      this.last.get(path) ?? {},
      fromCache,
      (l) => !!l.options.includeMetadataChanges && l.heard?.fromCache !== fromCache,
    );
  },
  send(
    path: string,
    docs: Record<string, Record<string, unknown>>,
    fromCache: boolean,
    hears: (l: Listener) => boolean,
  ) {
    for (const l of this.listeners.filter((x) => x.path === path && !x.unsubscribed && hears(x))) {
      l.heard = { docs: JSON.stringify(docs), fromCache };
      l.next({
        docs: Object.entries(docs).map(([id, data]) => ({ id, data: () => data })),
        metadata: { fromCache, hasPendingWrites: false },
      });
    }
  },
  fail(path: string, error: Error & { code?: string }) {
    for (const l of this.listeners.filter((x) => x.path === path && !x.unsubscribed))
      l.error(error);
  },
  reset() {
    this.listeners = [];
    this.last.clear();
  },
};

export function getFirestore(): Firestore {
  return instance;
}

export function collection(
  db: Firestore,
  path: string,
  ...pathSegments: string[]
): CollectionReference {
  if (db !== instance) throw new Error('collection: not the firestore instance');
  return { path: [path, ...pathSegments].join('/') } as unknown as CollectionReference;
}

/** The adapter's form only: a query, listen options, and the two callbacks. */
export function onSnapshot(
  query: Query,
  options: SnapshotListenOptions,
  next: (snapshot: QuerySnapshot) => void,
  error?: (error: FirestoreError) => void,
): Unsubscribe {
  const listener: Listener = {
    path: (query as unknown as { path: string }).path,
    options,
    next: next as unknown as Listener['next'],
    error: (error ?? (() => undefined)) as Listener['error'],
    unsubscribed: false,
  };
  sdk.listeners.push(listener);
  return () => {
    listener.unsubscribed = true;
  };
}
