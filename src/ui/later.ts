/** Where something fetched later stands. */
export type LaterStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Something fetched the first time it is wanted (a chunk of code, a font): one fetch at a time,
 * kept once it is in, and fetched anew at the next `load` after a failure. Listeners hear every
 * change of `status`.
 */
export class Later<T> {
  private held: { value: T } | undefined;
  private pending: Promise<T> | undefined;
  private failure: { error: unknown } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  get status(): LaterStatus {
    if (this.held) return 'ready';
    if (this.pending) return 'loading';
    return this.failure ? 'failed' : 'idle';
  }

  /** What came, once it is in. */
  get value(): T | undefined {
    return this.held?.value;
  }

  /** Why the last fetch failed, while no newer one has started. */
  get error(): unknown {
    return this.failure?.error;
  }

  /** The value: at once when in, else from the fetch in flight, else from a new fetch. */
  load(): Promise<T> {
    if (this.held) return Promise.resolve(this.held.value);
    if (this.pending) return this.pending;
    let fetching: Promise<T>;
    try {
      fetching = this.fetch();
    } catch (error) {
      fetching = Promise.reject(error);
    }
    this.failure = undefined;
    const pending = fetching.then(
      (value) => {
        this.held = { value };
        this.pending = undefined;
        this.changed();
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.failure = { error };
        this.changed();
        throw error;
      },
    );
    this.pending = pending;
    this.changed();
    return pending;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
