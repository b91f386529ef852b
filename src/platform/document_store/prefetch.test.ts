/*
 * Checks what becomes of a collection listener opened ahead of its screen: claimed, replayed,
 * expired, or never held because the store threw. The cases prefetch, push reports with `emit` or
 * `fail`, listen with a recorder, then compare what it saw and how many subscriptions were made. A
 * waiting report is replayed in a microtask, so a case has to flush before expecting it.
 */
import { FakeDocumentStore } from './fake';
import { withPrefetch } from './prefetch';
import type { DocumentStoreError, StoredDocument } from './types';

const doc = (n: number): StoredDocument => ({ id: 'today', data: { n } });

/**
 * Both callbacks write to one list, so the order across documents and errors shows: numbers come
 * from the first document's `n`, strings from error messages.
 */
function recorder() {
  const seen: (number | string)[] = [];
  return {
    seen,
    onDocuments: (docs: StoredDocument[]) => seen.push(docs[0]?.data.n as number),
    onError: (error: DocumentStoreError) => seen.push(error.message),
  };
}

/**
 * The replay is queued during the listen call, ahead of the continuation of this await, so it has
 * run by the time the test resumes.
 */
const flush = () => Promise.resolve();

describe('a prefetched collection', () => {
  it('is taken over by the next listen: the newest report at once, then the live ones, one query', async () => {
    const store = new FakeDocumentStore();
    store.prefetch('results', 60_000);
    store.emit('results', [doc(1)]);
    // Only one report is held, so 2 overwrites 1 and the page never sees 1.
    store.emit('results', [doc(2)]);
    const page = recorder();
    store.listenToCollection('results', page.onDocuments, page.onError);
    // Answered as a store's cache answers: not inside the listen call.
    expect(page.seen).toEqual([]);
    await flush();
    store.emit('results', [doc(3)]);
    expect(page.seen).toEqual([2, 3]);
    expect(store.subscriptions.get('results')).toBe(1);
  });

  it('drops the waiting report when a live one comes first', async () => {
    const store = new FakeDocumentStore();
    store.prefetch('results', 60_000);
    store.emit('results', [doc(1)]);
    const page = recorder();
    store.listenToCollection('results', page.onDocuments, page.onError);
    // Emitted before the microtask runs, so the sink clears waiting report 1; otherwise the page
    // would see [2, 1], with stale data last.
    store.emit('results', [doc(2)]);
    await flush();
    expect(page.seen).toEqual([2]);
  });

  it('hands over an error it met, and nothing to a listener already gone', async () => {
    const store = new FakeDocumentStore();
    store.prefetch('results', 60_000);
    store.fail('results', 'Connection failed');
    const page = recorder();
    const stop = store.listenToCollection('results', page.onDocuments, page.onError);
    await flush();
    expect(page.seen).toEqual(['Connection failed']);
    stop();

    store.prefetch('results', 60_000);
    store.emit('results', [doc(1)]);
    const gone = recorder();
    // The trailing call unsubscribes before the queued replay runs; the replay then finds the
    // listener closed and drops the report.
    store.listenToCollection('results', gone.onDocuments, gone.onError)();
    await flush();
    expect(gone.seen).toEqual([]);
    expect(store.openListeners('results')).toBe(0);
  });

  it('is a head start only once: a later listen (a refresh) is a query of its own', () => {
    const store = new FakeDocumentStore();
    store.prefetch('results', 60_000);
    const first = recorder();
    const stopFirst = store.listenToCollection('results', first.onDocuments, first.onError);
    stopFirst();
    expect(store.openListeners('results')).toBe(0);
    // The first listen used up the held entry, so this one opens subscription number 2.
    store.listenToCollection('results', first.onDocuments, first.onError);
    expect(store.subscriptions.get('results')).toBe(2);
  });

  it('closes when nobody claims it in time; a prefetch while one is held opens no second', () => {
    jest.useFakeTimers();
    try {
      const store = new FakeDocumentStore();
      store.prefetch('results', 1_000);
      store.prefetch('results', 1_000);
      expect(store.subscriptions.get('results')).toBe(1);
      jest.advanceTimersByTime(1_000);
      expect(store.openListeners('results')).toBe(0);
      const late = recorder();
      store.listenToCollection('results', late.onDocuments, late.onError);
      expect(store.subscriptions.get('results')).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a failing store to the screen that listens', () => {
    let calls = 0;
    const store = withPrefetch(() => {
      calls += 1;
      throw new Error('no store yet');
    });
    expect(() => store.prefetch('results', 1_000)).not.toThrow();
    expect(() =>
      store.listenToCollection(
        'results',
        () => {},
        () => {},
      ),
    ).toThrow('no store yet');
    // The prefetch swallowed the first throw and held nothing, so the listen called the store
    // again and let its error through.
    expect(calls).toBe(2);
  });
});
