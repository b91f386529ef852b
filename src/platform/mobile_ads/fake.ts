import type { MobileAds } from './types';

export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /** The promise initialize returns; never settles unless a test sets one. */
  answer: Promise<void> = new Promise(() => undefined);

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.answer;
  }
}
