import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The base of a screen's state object: fields plus named operations, with a change signal that
 * re-renders the screen. Once disposed, late async work can no longer change anything on screen.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;

  abstract initState(): void;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Re-renders the screen with the current fields. */
  protected setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

/** Makes the screen's state on mount, runs initState, and disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
