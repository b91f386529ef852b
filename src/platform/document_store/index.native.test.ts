/*
 * Drives the native document store with a scripted SDK: `emit` sends a snapshot, `changeMetadata`
 * flips only its cache flag, `fail` raises an error, and `listeners` records what the store
 * opened. Reports come back through callbacks into arrays, which the tests compare whole, so one
 * report too many fails as surely as a missing one. Tests about waiting for the server run on fake
 * timers, and those about prefetching hold the first frame back with a promise they resolve
 * themselves.
 */
import { sdk } from '../../../test/sdk/firebase_firestore';
import { createDocumentStore } from './index.native';
import { SERVER_WAIT_MS } from './replays';
import type { DocumentStoreError, SnapshotMeta, StoredDocument } from './types';

// The SDK object is shared by the tests, which read its listeners by index and by count, so each
// test has to start from an empty list.
beforeEach(() => sdk.reset());

/**
 * Documents and metadata are pushed in the same callback, so `seen[i]` and `metas[i]` belong to
 * one report.
 */
function listen(name: string) {
  const seen: StoredDocument[][] = [];
  const metas: SnapshotMeta[] = [];
  const errors: DocumentStoreError[] = [];
  const stop = createDocumentStore().listenToCollection(
    name,
    (docs, meta) => (seen.push(docs), metas.push(meta)),
    (error) => errors.push(error),
  );
  return { seen, metas, errors, stop };
}

describe('the document store on the native SDK', () => {
  it('listens to the named collection without metadata-only changes', () => {
    listen('results');
    // The list is compared whole: listening alone opens one listener, and the watch of the server
    // is not there before a replay.
    expect(sdk.listeners).toEqual([
      expect.objectContaining({ path: 'results', options: { includeMetadataChanges: false } }),
    ]);
  });

  it('tells a change of metadata alone to the metadata listener only', () => {
    const documents = listen('results');
    const metas: SnapshotMeta[] = [];
    const stop = createDocumentStore().listenToMetadata('results', (meta) => metas.push(meta));
    // Index 1 is the metadata listener because the documents' listener was opened first. The two
    // stores are separate objects but reach the same SDK.
    expect(sdk.listeners[1]).toMatchObject({
      path: 'results',
      options: { includeMetadataChanges: true },
    });
    sdk.emit('results', { today: {} });
    sdk.changeMetadata('results', true);
    sdk.changeMetadata('results', false);
    // A failure is the documents' listener's to report.
    sdk.fail('results', new Error('unavailable'));
    stop();
    // Comes after `stop`, so it must not add a fourth entry to `metas`.
    sdk.changeMetadata('results', true);
    expect(documents.metas).toEqual([{ fromCache: false }]);
    expect(documents.errors).toHaveLength(1);
    expect(metas).toEqual([{ fromCache: false }, { fromCache: true }, { fromCache: false }]);
  });

  it('marks what the metadata listener hears from the cache before the server as a replay', () => {
    const metas: SnapshotMeta[] = [];
    createDocumentStore().listenToMetadata('results', (meta) => metas.push(meta));
    sdk.emit('results', { today: {} }, true);
    sdk.changeMetadata('results', false);
    // From the cache again, but the server has answered by now, so this one is no replay.
    sdk.changeMetadata('results', true);
    expect(metas).toEqual([
      { fromCache: true, replay: true },
      { fromCache: false },
      { fromCache: true },
    ]);
  });

  it('hands every snapshot on as plain documents, in the order the SDK gives', () => {
    const { seen } = listen('results');
    sdk.emit('results', { today: { juwaiTime: '2:00 PM' }, yesterday: {} });
    // An emptied collection is a report of its own, an empty list, and not silence.
    sdk.emit('results', {});
    expect(seen).toEqual([
      [
        { id: 'today', data: { juwaiTime: '2:00 PM' } },
        { id: 'yesterday', data: {} },
      ],
      [],
    ]);
  });

  it("says whether the SDK's own cache answered, and a replay from a lost server", () => {
    // Has to come before the listen, so that the wait started by a replay runs on the fake clock.
    jest.useFakeTimers();
    try {
      const { metas } = listen('results');
      // Before the server's first answer the cache replays what was kept.
      sdk.emit('results', { today: { n: 1 } }, true);
      sdk.emit('results', { today: { n: 2 } });
      sdk.emit('results', { today: { n: 3 } }, true);
      // The server has answered, so letting the whole wait pass must not add a fourth report.
      jest.advanceTimersByTime(SERVER_WAIT_MS);
      expect(metas).toEqual([
        { fromCache: true, replay: true },
        { fromCache: false },
        { fromCache: true },
      ]);
    } finally {
      // In a `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('counts the server as lost when it has not answered 10 s after the replay', () => {
    jest.useFakeTimers();
    try {
      const { seen, metas, stop } = listen('results');
      sdk.emit('results', { today: { n: 1 } }, true);
      // One millisecond short of the wait the replay still stands alone; the next millisecond tips
      // it over.
      jest.advanceTimersByTime(SERVER_WAIT_MS - 1);
      expect(metas).toEqual([{ fromCache: true, replay: true }]);
      jest.advanceTimersByTime(1);
      expect(metas).toEqual([{ fromCache: true, replay: true }, { fromCache: true }]);
      // The report of the lost server repeats the kept documents; only the metadata differs,
      // having lost its `replay` mark.
      expect(seen[1]).toEqual([{ id: 'today', data: { n: 1 } }]);
      // An answer after the wait still counts: the store goes from lost to live.
      sdk.emit('results', { today: { n: 2 } });
      expect(metas.at(-1)).toEqual({ fromCache: false });
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a server that answers with the kept documents as an answer, though the listener hears nothing', () => {
    jest.useFakeTimers();
    try {
      const { seen, metas, stop } = listen('results');
      sdk.emit('results', { today: { n: 1 } }, true);
      // The SDK tells the documents' listener nothing of the same documents from the server.
      sdk.emit('results', { today: { n: 1 } });
      // Only the watch of the metadata saw the server's answer. Had it not ended the wait, a
      // second report, `{ fromCache: true }`, would come here.
      jest.advanceTimersByTime(SERVER_WAIT_MS);
      expect(metas).toEqual([{ fromCache: true, replay: true }]);
      // Its watch of the server ended with the answer.
      expect(sdk.listeners.filter((l) => !l.unsubscribed)).toHaveLength(1);
      // Ending the watch must leave the documents' own listener open, so a later change still
      // arrives.
      sdk.emit('results', { today: { n: 2 } });
      expect(seen.at(-1)).toEqual([{ id: 'today', data: { n: 2 } }]);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it("says whether the SDK's own cache answered; the same documents again are the metadata's", () => {
    const { seen, metas } = listen('results');
    const metadata: SnapshotMeta[] = [];
    createDocumentStore().listenToMetadata('results', (meta) => metadata.push(meta));
    sdk.emit('results', { today: {} }, true);
    // The server answers with what the cache had: the documents' listener hears nothing of it.
    sdk.emit('results', { today: {} });
    sdk.emit('results', { today: { juwaiTime: '2:00 PM' } });
    // Three snapshots were emitted, but the second brought the same documents, so this listener
    // has two reports where the metadata listener has three.
    expect(metas).toEqual([{ fromCache: true, replay: true }, { fromCache: false }]);
    expect(seen.map((docs) => docs[0].data)).toEqual([{}, { juwaiTime: '2:00 PM' }]);
    expect(metadata).toEqual([
      { fromCache: true, replay: true },
      { fromCache: false },
      { fromCache: false },
    ]);
  });

  it('hands an error on by its message only', () => {
    const { errors } = listen('results');
    // The error carries a `code` beside its message, so the exact match below shows that the code
    // is not passed on.
    sdk.fail(
      'results',
      Object.assign(new Error('[firestore/permission-denied] denied'), {
        code: 'permission-denied',
      }),
    );
    expect(errors).toEqual([{ message: '[firestore/permission-denied] denied' }]);
  });

  it('stops the SDK listener, after which nothing arrives', () => {
    const { seen, stop } = listen('results');
    stop();
    sdk.emit('results', { today: {} });
    expect(sdk.listeners[0].unsubscribed).toBe(true);
    expect(seen).toEqual([]);
  });

  describe('a prefetch, asked for before the splash is up', () => {
    // The promise's executor runs at once, so `drawn` is the real resolver by the time this
    // returns. Awaiting the returned `drawn()` goes on after the store's own `then`, which
    // `prefetch` registered earlier on the same promise.
    function waiting() {
      let drawn = () => {};
      const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
      return { store: createDocumentStore(() => firstFrame), drawn: () => (drawn(), firstFrame) };
    }

    it('opens its listener once the first frame is drawn, for the next listen to take over', async () => {
      const { store, drawn } = waiting();
      store.prefetch('results', 60_000);
      // Gives a prefetch that did not wait for the frame a turn to open its listener before the
      // check for none.
      await Promise.resolve();
      expect(sdk.listeners).toEqual([]);
      await drawn();
      expect(sdk.listeners).toHaveLength(1);
      const seen: StoredDocument[][] = [];
      store.listenToCollection(
        'results',
        (docs) => seen.push(docs),
        () => undefined,
      );
      sdk.emit('results', { today: {} });
      // Still one: the listen took over the prefetched listener instead of opening a second.
      expect(sdk.listeners).toHaveLength(1);
      expect(seen).toEqual([[{ id: 'today', data: {} }]]);
    });

    it('opens none for a collection already listened to by then', async () => {
      const { store, drawn } = waiting();
      store.prefetch('results', 60_000);
      // The name is noted as listened to before the frame comes, so the delayed prefetch finds it
      // and does nothing.
      store.listenToCollection(
        'results',
        () => undefined,
        () => undefined,
      );
      await drawn();
      expect(sdk.listeners).toHaveLength(1);
    });
  });
});
