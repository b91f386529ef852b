/*
 * Checks the native crash reporter against a recording SDK double: what it passes on, and in which
 * order. The call list is shared, so it is emptied before each test.
 */
import { sdk } from '../../../test/sdk/firebase_crashlytics';
import { createCrashReporting } from './index.native';

const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

beforeEach(() => sdk.reset());

describe('crash reporting on the native SDK', () => {
  it('records a non-fatal error as it is, with no fatal flag', async () => {
    const error = new TypeError('x is undefined');
    await createCrashReporting().recordError(error, false);
    // Comparing the whole list also proves that no setAttribute call came first.
    expect(sdk.calls).toEqual([{ call: 'recordError', error }]);
  });

  it('marks a fatal error with a timestamp after now, before recording it', async () => {
    const before = Math.floor(Date.now() / 1000);
    await createCrashReporting().recordError(new Error('boom'), true);
    const [flag, record] = sdk.calls;
    expect(flag).toMatchObject({ call: 'setAttribute', name: FATAL_FLAG });
    // At 1000.4 s the floor gives 1000 and the reporter writes 1002, so the comparison is strict.
    // Any other call would turn into 0 and fail.
    expect(Number(flag.call === 'setAttribute' && flag.value)).toBeGreaterThan(before);
    expect(record).toMatchObject({ call: 'recordError' });
  });

  it.each([
    ['a text', 'plain text thrown', 'plain text thrown'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
  ])('turns %s thrown into an Error the SDK accepts', async (_kind, thrown, message) => {
    await createCrashReporting().recordError(thrown, false);
    const [record] = sdk.calls;
    expect(record.call === 'recordError' && record.error).toEqual(new Error(message));
  });
});
