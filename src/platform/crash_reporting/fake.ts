/*
 * Keeps each recorded error in memory, beside its message and stack, for a test to read back.
 */
import { describeError, type CrashReport, type CrashReporting } from './types';

export class FakeCrashReporting implements CrashReporting {
  readonly reports: (CrashReport & { error: unknown })[] = [];

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.reports.push({ ...describeError(error), fatal, error });
  }
}
