import { sdk } from '../../../test/sdk/firebase_firestore';
import { createDocumentStore } from './index.native';
import type { DocumentStoreError, SnapshotMeta, StoredDocument } from './types';

beforeEach(() => sdk.reset());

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
    expect(sdk.listeners).toEqual([
      expect.objectContaining({ path: 'results', options: { includeMetadataChanges: false } }),
    ]);
  });

  it('hands every snapshot on as plain documents, in the order the SDK gives', () => {
    const { seen } = listen('results');
    sdk.emit('results', { today: { juwaiTime: '2:00 PM' }, yesterday: {} });
    sdk.emit('results', {});
    expect(seen).toEqual([
      [
        { id: 'today', data: { juwaiTime: '2:00 PM' } },
        { id: 'yesterday', data: {} },
      ],
      [],
    ]);
  });

  it("says whether the SDK's own cache answered", () => {
    const { metas } = listen('results');
    sdk.emit('results', { today: {} }, true);
    sdk.emit('results', { today: {} });
    expect(metas).toEqual([{ fromCache: true }, { fromCache: false }]);
  });

  it('hands an error on by its message only', () => {
    const { errors } = listen('results');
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
});
