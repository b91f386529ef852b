/** What the app keeps in the page's storage goes through these three. */
export type SiteStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's localStorage, or undefined where there is none to use: a browser that refuses the
 * site its storage (cookies blocked for it) throws a SecurityError from the getter itself.
 */
export function siteStorage(): SiteStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Storage for this visit only, where the page's own is refused. */
export function memoryStorage(): SiteStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}
