/*
 * Drives the web link monitor with hand-fired event sources and fake timers, so a report comes
 * only when the test advances the clock by the settle time. The sources also count their
 * listeners, which shows whether stopping removed them.
 */
import { createLinkMonitor, LINK_SETTLE_MS } from './index.web';

/** A page or connection whose events the test fires, with the listeners it holds. */
function source() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    addEventListener: (type: string, listener: () => void) =>
      void listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: () => void) =>
      void listeners.get(type)?.delete(listener),
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
    held: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

describe('the web link monitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports one change once, though the page and the connection both tell of it', () => {
    const page = source();
    const connection = source();
    let changes = 0;
    const stop = createLinkMonitor(page, connection).onChange(() => changes++);
    page.fire('online');
    // The first event started the 200 ms timer and this one finds it pending, so both end in one
    // call.
    connection.fire('change');
    jest.advanceTimersByTime(LINK_SETTLE_MS);
    expect(changes).toBe(1);

    // A later change is a change of its own.
    connection.fire('change');
    page.fire('offline');
    jest.advanceTimersByTime(LINK_SETTLE_MS);
    expect(changes).toBe(2);

    page.fire('online');
    // Stopping before the settle time has passed must cancel the pending report, so the count
    // stays at 2.
    stop();
    jest.advanceTimersByTime(LINK_SETTLE_MS);
    expect(changes).toBe(2);
    expect(page.held() + connection.held()).toBe(0);
  });

  it('works where the browser has no connection to listen to', () => {
    const page = source();
    let changes = 0;
    // An explicit undefined still selects the parameter's default, the navigator's connection,
    // which Node does not provide.
    createLinkMonitor(page, undefined).onChange(() => changes++);
    page.fire('offline');
    jest.advanceTimersByTime(LINK_SETTLE_MS);
    expect(changes).toBe(1);
  });
});
