/*
 * Records the addresses it is asked to open; a failing call leaves no entry, since `failWith` is
 * checked first.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When set, opening fails with it. */
  failWith: Error | undefined;

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
