/*
 * Checks that a box writes through to the storage it is given, and that it still holds values in
 * memory when the browser refuses storage. Boxes are opened through openAuthBox, which awaits init
 * first because the registry throws on openBox before it.
 */
import { localSnapshotCache } from '../document_store/snapshot_cache';
import { memoryStorage } from '../web/site_storage';
import { createKeyValueStore } from './index.web';

/** A browser that refuses the site its storage: the getter itself throws. */
function refuseStorage(): () => void {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
  return () => {
    // With no earlier property to put back, the override is deleted, which works only because it
    // was defined as configurable.
    if (before) Object.defineProperty(globalThis, 'localStorage', before);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  };
}

async function openAuthBox(store = createKeyValueStore()) {
  await store.init();
  return store.openBox('authBox');
}

describe('the web key-value store', () => {
  it('keeps values in the given storage under the box name', async () => {
    const storage = memoryStorage();
    (await openAuthBox(createKeyValueStore(storage))).put('privacyAccepted', true);
    // The value is stored as JSON text, so a second store over the same storage reads back the
    // boolean true, not a string.
    expect(storage.getItem('authBox/privacyAccepted')).toBe('true');
    expect((await openAuthBox(createKeyValueStore(storage))).get('privacyAccepted')).toBe(true);
  });

  it.each([
    ['a getter that throws', undefined],
    [
      'storage whose reads throw',
      {
        // Opening the box tries one read, and this throw moves it to memory before any value is
        // put.
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => undefined,
        removeItem: () => undefined,
      },
    ],
  ])(
    'works for the visit in memory where the browser refuses storage: %s',
    async (_case, given) => {
      const restore = refuseStorage();
      try {
        const box = await openAuthBox(given ? createKeyValueStore(given) : createKeyValueStore());
        expect(box.get('privacyAccepted')).toBeUndefined();
        box.put('privacyAccepted', true);
        expect(box.get('privacyAccepted')).toBe(true);
        // The last snapshot is not kept either, and nothing throws.
        const cache = localSnapshotCache();
        cache.write('results', { docs: [], savedAt: 1 });
        expect(cache.read('results')).toBeUndefined();
      } finally {
        // Runs even when an expectation fails, so the throwing getter does not leak into later
        // tests.
        restore();
      }
    },
  );
});
