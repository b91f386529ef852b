import { services } from '../platform';

/** Where every error that nobody caught ends: crash reporting, as fatal. The app carries on. */
export function reportUncaught(error: unknown): void {
  void services()
    .crashReporting.recordError(error, true)
    .catch(() => undefined);
}

/** Starts work without waiting for it; its failure is an uncaught error. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}
