import { BoxRegistry, StringBackedBox } from './box_registry';
import type { KeyValueStore } from './types';

/** Boxes in localStorage, one key prefix per box. */
export function createKeyValueStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  return new BoxRegistry((name) => {
    // Fail at open, not at the first read, when the browser refuses storage.
    storage.getItem(`${name}/`);
    return new StringBackedBox(
      (key) => storage.getItem(`${name}/${key}`),
      (key, text) => storage.setItem(`${name}/${key}`, text),
    );
  });
}
