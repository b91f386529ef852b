/*
 * Drives the registration with a fake browser, a load fired by hand and fake timers, and reads the
 * outcome from the list of registered addresses.
 */
import { serviceWorkerRegistration } from './service_worker';

/** A browser whose worker registrations are counted, with the page's load in the test's hand. */
function page() {
  const registered: string[] = [];
  let onLoad: (() => void) | undefined;
  const host = { serviceWorker: { register: async (url: string) => void registered.push(url) } };
  const registration = (production = true) =>
    serviceWorkerRegistration({
      host,
      production,
      // Keeps the callback instead of running it, so the test decides when the load happens.
      loaded: (run) => (onLoad = run),
      fallbackMs: 30_000,
    });
  return { registered, registration, load: () => onLoad?.() };
}

describe('serviceWorkerRegistration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['live results, then the load', ['live', 'load']],
    ['the load, then live results', ['load', 'live']],
  ])('registers once, after both: %s', (_, order) => {
    const { registered, registration, load } = page();
    const worker = registration();
    for (const step of order) {
      // Checked before each step, so the first one alone must not have registered anything.
      expect(registered).toEqual([]);
      if (step === 'load') load();
      else worker.live();
    }
    // Neither a second live() nor the passing of the 30 s fallback may register again; when the
    // load came first, that timer is still pending here.
    worker.live();
    jest.advanceTimersByTime(60_000);
    expect(registered).toEqual(['/sw.js']);
  });

  it('registers 30 s after the load when no live results come', () => {
    const { registered, registration, load } = page();
    registration();
    load();
    jest.advanceTimersByTime(29_999);
    expect(registered).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(registered).toEqual(['/sw.js']);
  });

  it('registers nothing in a development build or a browser without workers', () => {
    const { registered, registration, load } = page();
    // Outside production the load callback is not even asked for, so load() below has nothing to
    // run.
    registration(false).live();
    load();
    serviceWorkerRegistration({ host: {}, production: true, loaded: (run) => run() }).live();
    jest.advanceTimersByTime(60_000);
    expect(registered).toEqual([]);
  });
});
