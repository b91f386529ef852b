import { createMMKV } from 'react-native-mmkv';
import { BoxRegistry, StringBackedBox } from './box_registry';
import type { KeyValueStore } from './types';

/** One MMKV instance per box, in the app's private documents directory (MMKV's default). */
export function createKeyValueStore(): KeyValueStore {
  return new BoxRegistry((name) => {
    const storage = createMMKV({ id: name });
    return new StringBackedBox(
      (key) => storage.getString(key),
      (key, text) => storage.set(key, text),
    );
  });
}
