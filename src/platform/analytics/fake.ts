/*
 * Keeps logged events in memory, in call order, so a test can read back the parameters logged
 * under one name.
 */
import type { Analytics, AnalyticsEventName, AnalyticsEvents } from './types';

export class FakeAnalytics implements Analytics {
  readonly events: { name: AnalyticsEventName; params: Record<string, string> }[] = [];

  async logEvent<Name extends AnalyticsEventName>(
    name: Name,
    params: AnalyticsEvents[Name],
  ): Promise<void> {
    // A copy, so a later change to the caller's object leaves the record as it was.
    this.events.push({ name, params: { ...params } });
  }

  named<Name extends AnalyticsEventName>(name: Name): AnalyticsEvents[Name][] {
    return this.events.filter((e) => e.name === name).map((e) => e.params as AnalyticsEvents[Name]);
  }
}
