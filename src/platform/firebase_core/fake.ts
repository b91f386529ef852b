/*
 * Records the options of each `initializeApp` call before failing or resolving, so a failed
 * attempt is also counted.
 */
import type { FirebaseCore, FirebaseOptions } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  readonly calls: FirebaseOptions[] = [];
  /** When set, initialisation fails with it. */
  failWith: Error | undefined;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.calls.push(options);
    if (this.failWith) throw this.failWith;
  }
}
