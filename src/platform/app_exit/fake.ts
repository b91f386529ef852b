/*
 * Counts exit requests instead of closing anything, for tests to read.
 */
import type { AppExit } from './types';

export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
