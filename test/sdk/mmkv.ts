import type { Configuration, MMKV } from 'react-native-mmkv';

/** Stand-in for react-native-mmkv: one in-memory map per id, shared like the files on disk. */
const stores = new Map<string, Map<string, string>>();

export const sdk = {
  created: [] as { id?: string }[],
  /** What is stored under an id, as the next process would find it. */
  store(id: string): Map<string, string> {
    let store = stores.get(id);
    if (!store) stores.set(id, (store = new Map()));
    return store;
  },
  reset() {
    stores.clear();
    this.created = [];
  },
};

export function createMMKV(config?: Configuration): MMKV {
  sdk.created.push(config ?? {});
  const store = sdk.store(config?.id ?? 'mmkv.default');
  const storage = {
    getString: (key: string): string | undefined => store.get(key),
    set: (key: string, value: string | number | boolean | ArrayBuffer) => {
      store.set(key, String(value));
    },
  } satisfies Pick<MMKV, 'getString' | 'set'>;
  // Only the two calls the adapter makes exist here.
  return storage as unknown as MMKV;
}
