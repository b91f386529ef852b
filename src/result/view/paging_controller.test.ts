/*
 * Runs pagingStatus over a table of states, with no controller or listener involved, and reaches
 * each of the six statuses at least once.
 */
import { pagingStatus, type PagingState } from './paging_controller';

describe('pagingStatus', () => {
  // An error does not win everywhere: items [1] with no next key and error 'x' is still
  // 'completed', since no page is left to fail.
  it.each<[string, PagingState<number>, string]>([
    ['rows and a next key', { items: [1], nextKey: 2, error: null }, 'ongoing'],
    ['rows and no next key', { items: [1], nextKey: null, error: null }, 'completed'],
    ['rows, no next key and an error', { items: [1], nextKey: null, error: 'x' }, 'completed'],
    ['nothing yet', { items: null, nextKey: 1, error: null }, 'loadingFirstPage'],
    [
      'rows, a next key and an error',
      { items: [1], nextKey: 3, error: 'x' },
      'subsequentPageError',
    ],
    ['an empty list with a next key', { items: [], nextKey: 2, error: null }, 'noItemsFound'],
    ['an empty list without one', { items: [], nextKey: null, error: null }, 'noItemsFound'],
    ['nothing yet and an error', { items: null, nextKey: 1, error: 'x' }, 'firstPageError'],
  ])('%s is %s', (_what, state, status) => {
    expect(pagingStatus(state)).toBe(status);
  });
});
