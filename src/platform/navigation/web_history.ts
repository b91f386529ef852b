import type { Navigator } from './navigator';
import type { PageEntry } from './types';

/** What the sync needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** What the sync needs of `window`: the popstate event. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Plain pushes have no route name; their addresses live under this path. */
export const PLAIN_PAGE_PATH = '/page/';

/** "/" for the first screen, "/" + name for a named page, a path of our own for a plain push. */
export function pageAddress(page: PageEntry): string {
  return page.name === '' ? `${PLAIN_PAGE_PATH}${page.key}` : page.name;
}

interface EntryState {
  kestro: string;
  index: number;
}

/**
 * Keeps the browser's history in step with the navigator. Entry 0 is a guard entry under the app,
 * so that the browser's back on the first page stays in the app and reaches the root back handler;
 * entry i (from 1) holds the address of page i - 1. Any step the user takes through the history,
 * back or forward, is one system back; the history is then moved to match the stack again.
 */
export function syncWebHistory(
  navigator: Navigator,
  history: HistoryLike,
  window: PopStateSource,
): () => void {
  // Entries of an earlier load of the app (before a reload) are told apart from ours.
  const session = Math.random().toString(36).slice(2);
  /** Page keys held by entries 1, 2, …, forward entries included. */
  let entries: string[] = [];
  let at = 0;
  let moving = false;
  let scheduled = false;
  let stopped = false;

  const entryState = (index: number): EntryState => ({ kestro: session, index });
  const indexOf = (state: unknown): number | undefined => {
    const s = state as Partial<EntryState> | null;
    return s && s.kestro === session && typeof s.index === 'number' ? s.index : undefined;
  };

  const go = (delta: number) => {
    moving = true;
    history.go(delta);
  };

  const reconcile = () => {
    if (stopped || moving) return;
    const pages = navigator.pages;
    let same = 0;
    while (same < at && same < pages.length && entries[same] === pages[same].key) same++;
    if (same < at) {
      if (same > 0) return go(same - at);
      // Even the first page differs (the stack was replaced): rewrite entry 1 in place.
      if (at > 1) return go(1 - at);
      const first = pages[0];
      if (!first) return;
      history.replaceState(entryState(1), '', pageAddress(first));
      entries = [first.key, ...entries.slice(1)];
    }
    for (let i = at; i < pages.length; i++) {
      history.pushState(entryState(i + 1), '', pageAddress(pages[i]));
      entries = [...entries.slice(0, i), pages[i].key];
      at = i + 1;
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };

  const onPopState = ({ state }: { state: unknown }) => {
    if (stopped) return;
    const index = indexOf(state);
    if (moving) {
      moving = false;
      at = index ?? 0;
      return schedule();
    }
    // An entry that is not ours counts as the guard entry: the app stands above it anew.
    const to = index ?? 0;
    const steps = to < at ? at - to : 1;
    if (index === undefined) entries = [];
    at = to;
    for (let i = 0; i < steps; i++) {
      if (navigator.systemBack()) continue;
      // Nothing took the back press at the guard entry: leave the app as the browser would.
      if (to === 0) return history.go(-1);
      break;
    }
    schedule();
  };

  const stopListening = navigator.subscribe(schedule);
  window.addEventListener('popstate', onPopState);
  const first = navigator.pages[0];
  history.replaceState(entryState(0), '', first ? pageAddress(first) : '/');
  schedule();

  return () => {
    stopped = true;
    stopListening();
    window.removeEventListener('popstate', onPopState);
  };
}
