import { memoryStorage, siteStorage, type SiteStorage } from '../web/site_storage';
import { BoxRegistry, StringBackedBox } from './box_registry';
import type { KeyValueStore } from './types';

/**
 * Boxes in the page's localStorage, one key prefix per box. Where the browser refuses the site
 * its storage, a box lives in memory for the visit: the app works without kept values (the terms
 * are asked again at the next start).
 */
export function createKeyValueStore(
  storage: SiteStorage | undefined = siteStorage(),
): KeyValueStore {
  return new BoxRegistry((name) => {
    const kept = usable(storage, name) ? storage : memoryStorage();
    return new StringBackedBox(
      (key) => kept.getItem(`${name}/${key}`),
      (key, text) => kept.setItem(`${name}/${key}`, text),
    );
  });
}

/** Refused storage throws at the first read: tried at open, not at the first look-up. */
function usable(storage: SiteStorage | undefined, name: string): storage is SiteStorage {
  if (!storage) return false;
  try {
    storage.getItem(`${name}/`);
    return true;
  } catch {
    return false;
  }
}
