import { PromptAwareLifecycle, type CoverTimers } from './prompts';
import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * The real timers, but none keeps the test's process running once its tests are done: a cover
 * left by the last test (a prompt's grace) would hold the test worker for seconds.
 */
const testTimers: CoverTimers = {
  set(run, ms) {
    const timer: ReturnType<typeof setTimeout> & { unref?: () => void } = setTimeout(run, ms);
    timer.unref?.();
    return timer;
  },
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** Where another fake reports the pauses and returns it brings: the lifecycle fake. */
export type LifecycleReports = Pick<FakeAppLifecycle, 'emit'>;

/**
 * The platform's lifecycle reports, driven by the test (or by the share sheet's and the ads'
 * fakes, in the order the phone sends them), through the app's own prompt rule.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly changes = new PromptAwareLifecycle(testTimers);
  /** How many prompts went through `duringPrompt`. */
  prompts = 0;
  /** How many full-screen screens of the app's own went up through `cover`. */
  covers = 0;

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.changes.subscribe(listener);
  }

  duringPrompt<T>(prompt: () => Promise<T>): Promise<T> {
    this.prompts += 1;
    return this.changes.duringPrompt(prompt);
  }

  cover(): () => void {
    this.covers += 1;
    return this.changes.cover();
  }

  /** A change as the platform reports it (Android's every pause is "paused"). */
  emit(state: AppLifecycleState): void {
    this.changes.report(state);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
