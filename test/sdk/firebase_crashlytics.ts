/*
 * Records attributes and errors in one list, `sdk.calls`, so a test can check their order across
 * both functions. Each accepts only the object `getCrashlytics` hands out and checks its argument
 * before recording, so a refused call leaves no entry.
 */
import type * as Real from '@react-native-firebase/crashlytics';

/** Stand-in for @react-native-firebase/crashlytics' modular API: calls in the order made. */
type Crashlytics = ReturnType<typeof Real.getCrashlytics>;

const instance = { kind: 'crashlytics' } as unknown as Crashlytics;

type Call =
  { call: 'setAttribute'; name: string; value: string } | { call: 'recordError'; error: Error };

export const sdk = {
  instance,
  calls: [] as Call[],
  reset() {
    this.calls = [];
  },
};

export function getCrashlytics(): Crashlytics {
  return instance;
}

/**
 * Being async, this reports a bad argument as a rejection, while `recordError` throws straight at
 * its caller.
 */
export async function setAttribute(c: Crashlytics, name: string, value: string): Promise<null> {
  if (c !== instance) throw new Error('setAttribute: not the crashlytics instance');
  if (typeof value !== 'string') throw new Error('setAttribute: value must be a string');
  sdk.calls.push({ call: 'setAttribute', name, value });
  return null;
}

export function recordError(c: Crashlytics, error: Error): void {
  if (c !== instance) throw new Error('recordError: not the crashlytics instance');
  if (!(error instanceof Error)) throw new Error('recordError: expects an Error');
  sdk.calls.push({ call: 'recordError', error });
}
