export interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
}

/** Crash reporting: errors with their stack, fatal or not. */
export interface CrashReporting {
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

/** The message and stack of anything thrown, an Error or not. */
export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: String(error), stack: '' };
}
