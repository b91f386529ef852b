import type { Analytics } from './types';

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: Record<string, string> }[] = [];

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.events.push({ name, params });
  }

  named(name: string): Record<string, string>[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }
}
