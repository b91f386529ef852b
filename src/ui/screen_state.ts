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

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private started = false;
  private detaching = false;

  /** The hook's mount: runs initState the first time; false once the state is disposed. */
  attach(): boolean {
    if (this.disposed) return false;
    this.detaching = false;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
    return true;
  }

  /** The hook's clean-up: disposes unless the same effect runs again within this task. */
  detach(): void {
    this.detaching = true;
    queueMicrotask(() => {
      if (this.detaching && !this.disposed) this.dispose();
    });
  }

  /** Runs `change` on the fields, then re-renders the screen. */
  protected update(change?: () => void): void {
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

/**
 * Makes the screen's state on mount, runs initState once, and disposes it on unmount. A clean-up
 * that React follows at once with the same effect again (StrictMode, Fast Refresh) keeps the
 * state as it is; a state that was disposed all the same (a screen hidden for a while) is replaced
 * by a new one, so the screen keeps updating.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  // The first render's factory makes every state of this screen, as the first state was made.
  const [factory] = useState(() => create);
  const [state, setState] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    if (!state.attach()) {
      // Only after a clean-up without unmount; the one extra render swaps in the new state.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(factory());
      return;
    }
    return () => state.detach();
  }, [state, factory]);
  return state;
}
