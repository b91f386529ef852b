export interface PagingState<T> {
  /** The rows so far; null before the first page has come. */
  items: T[] | null;
  /** The key of the next page; null once the last page has come. */
  nextKey: number | null;
  error: unknown;
}

export type PagingStatus =
  | 'ongoing'
  | 'completed'
  | 'loadingFirstPage'
  | 'subsequentPageError'
  | 'noItemsFound'
  | 'firstPageError';

export const FIRST_PAGE_KEY = 1;

/** The first rule that holds wins. */
export function pagingStatus<T>({ items, nextKey, error }: PagingState<T>): PagingStatus {
  const hasRows = items !== null && items.length > 0;
  const hasError = error !== null && error !== undefined;
  if (hasRows && nextKey !== null && !hasError) return 'ongoing';
  if (hasRows && nextKey === null) return 'completed';
  if (items === null && !hasError) return 'loadingFirstPage';
  if (hasRows && nextKey !== null && hasError) return 'subsequentPageError';
  if (items !== null && items.length === 0) return 'noItemsFound';
  return 'firstPageError';
}

/**
 * The paging state of one list, and the rules for when the list asks for a page: the first page
 * whenever the state turns to loading it; the next page once per state, when the row three from
 * the end is built.
 *
 * A page that adds no row leaves the trigger row where it was, so the list would ask again at
 * once, and again, as long as the service sends empty pages with a next link. One empty page is
 * followed by itself; after a second in a row the list holds (`held`) until the user asks for
 * more with `loadMore`.
 */
export class PagingController<T> {
  private current: PagingState<T> = { items: null, nextKey: FIRST_PAGE_KEY, error: null };
  private readonly pageListeners = new Set<(key: number) => void>();
  private readonly changeListeners = new Set<() => void>();
  /** The state for which the next page was already asked. */
  private askedFor: PagingState<T> | undefined;
  private highestBuilt = -1;
  private disposed = false;
  /** Pages in a row that added no row to a list that has some. */
  private emptyPages = 0;

  get state(): PagingState<T> {
    return this.current;
  }

  get status(): PagingStatus {
    return pagingStatus(this.current);
  }

  /** The list has more pages but asks for the next only when the user wants it. */
  get held(): boolean {
    return this.status === 'ongoing' && this.emptyPages >= 2 && this.askedFor !== this.current;
  }

  /** Asks for the next page of a held list. */
  loadMore(): void {
    if (!this.held || this.current.nextKey === null) return;
    const key = this.current.nextKey;
    this.current = { ...this.current };
    this.askedFor = this.current;
    this.notify();
    this.ask(key);
  }

  addPageRequestListener(listener: (key: number) => void): void {
    this.pageListeners.add(listener);
    if (this.status === 'loadingFirstPage') this.ask(FIRST_PAGE_KEY);
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  appendPage(items: T[], nextKey: number): void {
    const hadRows = (this.current.items?.length ?? 0) > 0;
    this.emptyPages = hadRows && items.length === 0 ? this.emptyPages + 1 : 0;
    this.set({ items: [...(this.current.items ?? []), ...items], nextKey, error: null });
  }

  appendLastPage(items: T[]): void {
    this.set({ items: [...(this.current.items ?? []), ...items], nextKey: null, error: null });
  }

  setError(error: unknown): void {
    this.set({ ...this.current, error });
  }

  /** Clears the error; the list then asks for the same page again. */
  retryLastFailedRequest(): void {
    this.set({ ...this.current, error: null });
    // The user asked: a held list asks too.
    if (this.held) this.loadMore();
  }

  /** The list built the row at `index`. */
  onItemBuilt(index: number): void {
    this.highestBuilt = Math.max(this.highestBuilt, index);
    this.askForNextIfDue();
  }

  dispose(): void {
    this.disposed = true;
    this.pageListeners.clear();
    this.changeListeners.clear();
  }

  private set(state: PagingState<T>): void {
    if (this.disposed) return;
    this.current = state;
    this.notify();
    if (this.status === 'loadingFirstPage') this.ask(FIRST_PAGE_KEY);
    // A list that already shows the trigger row does not build it again: ask now.
    else this.askForNextIfDue();
  }

  private notify(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private askForNextIfDue(): void {
    const { items, nextKey } = this.current;
    if (this.status !== 'ongoing' || items === null || nextKey === null) return;
    if (this.askedFor === this.current || this.emptyPages >= 2) return;
    if (this.highestBuilt < Math.max(items.length - 3, 0)) return;
    this.askedFor = this.current;
    this.ask(nextKey);
  }

  private ask(key: number): void {
    // Outside the render that built the row: listeners start work that changes state.
    queueMicrotask(() => {
      if (this.disposed) return;
      for (const listener of [...this.pageListeners]) listener(key);
    });
  }
}
