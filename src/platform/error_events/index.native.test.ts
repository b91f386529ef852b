/*
 * Installs the native hook against the real `ErrorUtils` and a fake `HermesInternal`, then raises
 * errors through each and checks that the one handler receives them. Both are process-wide
 * globals, so they are set up and restored around every case.
 */
import { createErrorEvents } from './index.native';

type Tracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

describe('the uncaught-error hook on React Native and Hermes', () => {
  const original = ErrorUtils.getGlobalHandler();
  let tracker: Tracker | undefined;

  beforeEach(() => {
    tracker = undefined;
    // Keeps the options `install` passes in, so a case can call the rejection callbacks itself.
    (globalThis as { HermesInternal?: object }).HermesInternal = {
      enablePromiseRejectionTracker: (options: Tracker) => (tracker = options),
    };
  });
  afterEach(() => {
    ErrorUtils.setGlobalHandler(original);
    delete (globalThis as { HermesInternal?: object }).HermesInternal;
  });

  it('takes over the global handler: a thrown error reaches ours, fatal or not', () => {
    const seen: unknown[] = [];
    createErrorEvents().install((error) => seen.push(error));
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, true);
    // The fatal flag is not forwarded, and a thrown value need not be an Error: the string arrives
    // unchanged.
    ErrorUtils.getGlobalHandler()('text', false);
    expect(seen).toEqual([error, 'text']);
  });

  it('tracks every unhandled rejection, in release builds too', () => {
    const seen: unknown[] = [];
    createErrorEvents().install((error) => seen.push(error));
    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(1, new Error('rejected'));
    // A rejection handled late reports nothing more, so `seen` keeps its single entry.
    tracker?.onHandled(1);
    expect(seen).toEqual([new Error('rejected')]);
  });

  it('installs without Hermes (a debugger running the JS elsewhere)', () => {
    delete (globalThis as { HermesInternal?: object }).HermesInternal;
    expect(() => createErrorEvents().install(() => undefined)).not.toThrow();
  });
});
