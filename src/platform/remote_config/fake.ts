import type { RemoteConfig, RemoteConfigSettings } from './types';

/** Values a test sets; the fetch answers as scripted, at once or when the test says. */
export class FakeRemoteConfig implements RemoteConfig {
  /** The values the next fetch activates. */
  readonly server = new Map<string, string>();
  private active = new Map<string, string>();
  readonly settings: RemoteConfigSettings[] = [];
  fetches = 0;
  /** When set, the next fetches fail with it. */
  failWith: Error | undefined;
  /** When set, fetches wait for this promise before they answer. */
  hold: Promise<void> | undefined;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings.push(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    this.active = new Map(this.server);
    return true;
  }

  getString(key: string): string {
    return this.active.get(key) ?? '';
  }
}
