import { siteStorage, type SiteStorage } from '../web/site_storage';
import type { StoredDocument } from './types';

/** The last live snapshot of a collection, and when it arrived. */
export interface CachedSnapshot {
  docs: StoredDocument[];
  savedAt: number;
}

/** Where the web store keeps its last snapshot of each collection between visits. */
export interface SnapshotCache {
  read(collection: string): CachedSnapshot | undefined;
  write(collection: string, snapshot: CachedSnapshot): void;
}

/** The part of localStorage the cache uses. */
export type SnapshotStorage = SiteStorage;

const PREFIX = 'kestro.snapshot/';
const INDEX = `${PREFIX}index`;
/** A snapshot larger than this is not kept: the page's storage is small and shared. */
export const MAX_SNAPSHOT_CHARS = 256 * 1024;
/** Collections kept; the one saved longest ago goes first. */
export const MAX_COLLECTIONS = 8;

function isDocs(value: unknown): value is StoredDocument[] {
  return (
    Array.isArray(value) &&
    value.every(
      (d) =>
        typeof d === 'object' &&
        d !== null &&
        typeof (d as StoredDocument).id === 'string' &&
        typeof (d as StoredDocument).data === 'object' &&
        (d as StoredDocument).data !== null &&
        !Array.isArray((d as StoredDocument).data),
    )
  );
}

/**
 * Snapshots in localStorage, bounded in size and in number. Storage that is missing, full or
 * refused only means nothing is kept; what was kept and cannot be read is forgotten.
 */
export function localSnapshotCache(
  storage: SnapshotStorage | undefined = siteStorage(),
): SnapshotCache {
  const index = (): string[] => {
    try {
      const names = JSON.parse(storage?.getItem(INDEX) ?? '[]') as unknown;
      return Array.isArray(names) ? names.filter((n) => typeof n === 'string') : [];
    } catch {
      return [];
    }
  };
  return {
    read(collection) {
      try {
        const text = storage?.getItem(PREFIX + collection);
        if (!text) return undefined;
        const parsed = JSON.parse(text) as { docs?: unknown; savedAt?: unknown };
        if (!isDocs(parsed.docs) || typeof parsed.savedAt !== 'number') throw new Error('bad');
        return { docs: parsed.docs, savedAt: parsed.savedAt };
      } catch {
        storage?.removeItem(PREFIX + collection);
        return undefined;
      }
    },
    write(collection, snapshot) {
      if (!storage) return;
      try {
        const text = JSON.stringify(snapshot);
        if (text.length > MAX_SNAPSHOT_CHARS) {
          storage.removeItem(PREFIX + collection);
          return;
        }
        const names = [...index().filter((n) => n !== collection), collection];
        while (names.length > MAX_COLLECTIONS) storage.removeItem(PREFIX + names.shift());
        storage.setItem(INDEX, JSON.stringify(names));
        storage.setItem(PREFIX + collection, text);
      } catch {
        // Full or refused: the next visit starts without it.
      }
    },
  };
}

/** A cache that keeps nothing. */
export const noSnapshotCache: SnapshotCache = { read: () => undefined, write: () => undefined };
