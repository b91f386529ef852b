/** Stand-in for @react-native-firebase/firestore: collection listeners a test drives by hand. */
const instance = { kind: 'firestore' };

interface Listener {
  path: string;
  options: object;
  next: (snapshot: {
    docs: { id: string; data: () => Record<string, unknown> }[];
    metadata: { fromCache: boolean; hasPendingWrites: boolean };
  }) => void;
  error: (error: Error & { code?: string }) => void;
  unsubscribed: boolean;
}

export const sdk = {
  listeners: [] as Listener[],
  /** Sends the documents, as id → data, to every live listener of the path. */
  emit(path: string, docs: Record<string, Record<string, unknown>>, fromCache = false) {
    for (const l of this.listeners.filter((x) => x.path === path && !x.unsubscribed)) {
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
  },
};

export function getFirestore(): typeof instance {
  return instance;
}

export function collection(db: typeof instance, path: string): { path: string } {
  if (db !== instance) throw new Error('collection: not the firestore instance');
  return { path };
}

export function onSnapshot(
  query: { path: string },
  options: object,
  next: Listener['next'],
  error: Listener['error'],
): () => void {
  const listener: Listener = { path: query.path, options, next, error, unsubscribed: false };
  sdk.listeners.push(listener);
  return () => {
    listener.unsubscribed = true;
  };
}
