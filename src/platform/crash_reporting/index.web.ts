import { postJson } from '../web/post_json';
import { describeError, type CrashReporting } from './types';

/** Reports go to the demo backend, where tests can read them back. */
export function createCrashReporting(baseUrl: string): CrashReporting {
  return {
    recordError: (error, fatal) =>
      postJson(`${baseUrl}/demo/crashlytics/reports`, { ...describeError(error), fatal }),
  };
}
