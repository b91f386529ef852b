import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { describeError, type CrashReporting } from './types';

// The attribute by which the Crashlytics backend turns the next recorded JS error into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export function createCrashReporting(): CrashReporting {
  const crashlytics = getCrashlytics();
  return {
    async recordError(error, fatal) {
      const err = error instanceof Error ? error : new Error(describeError(error).message);
      if (fatal)
        await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
      recordError(crashlytics, err);
    },
  };
}
