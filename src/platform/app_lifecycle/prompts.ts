import { PromptLostError, type AppLifecycleState } from './types';

/**
 * How long a screen of ours may still bring its pause after its owner is done with it: Android's
 * share module answers as it starts the chooser, and the pause comes after.
 */
export const PROMPT_SETTLE_GRACE_MS = 2000;
/**
 * A full-screen ad's close and the return it brings come in either order, tens of milliseconds
 * apart (the ads SDK keeps a one-second grace of its own for the same reason).
 */
export const AD_CLOSE_GRACE_MS = 1000;
/** A screen of ours that has neither paused the app nor ended by then covers nothing more. */
export const COVER_START_LIMIT_MS = 10_000;

/** Sets and clears the timers that end covers. */
export interface CoverTimers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const defaultTimers: CoverTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** One screen of ours over the app, from its start to its end. */
interface Cover {
  /** Its pause has come; the next return is its own. */
  paused: boolean;
  /** Its owner is done with it: the prompt answered, the ad closed. */
  done: boolean;
  /** After the owner is done, or after its return while it is not, this long covers the rest. */
  readonly graceMs: number;
  timer: unknown;
  /** Its screen came and went, and it never ended. */
  readonly onLost: (() => void) | undefined;
}

/**
 * Tells the app's own screens apart from leaving the app. On Android every system prompt over the
 * activity (the notification permission, the share sheet, the store's update screen) and every
 * full-screen ad (an activity of its own) pauses it, and the platform reports that as going to
 * the background; the return from it as coming back. Each such screen is covered from its start:
 * the pause it brings and the return from it are not passed on. The cover ends with that return,
 * or, where no pause comes, a short grace after its owner is done; never later than the return,
 * whether or not the prompt ever answers.
 */
export class PromptAwareLifecycle {
  /** `timers`: where a cover's timers are set; a test's fake passes its own. */
  constructor(private readonly timers: CoverTimers = defaultTimers) {}

  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly covers = new Set<Cover>();
  /** A pause was taken for one of ours: its return is not passed on either. */
  private coveredPause = false;

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Runs `prompt` (a call that puts a system screen over the app) as one of ours. Rejects with
   * `PromptLostError` when the prompt's screen has come and gone and it still has not answered.
   */
  duringPrompt<T>(prompt: () => Promise<T>): Promise<T> {
    // Whichever comes first settles it: the answer, or the prompt counted as lost.
    return new Promise<T>((resolve, reject) => {
      const cover = this.open(PROMPT_SETTLE_GRACE_MS, () => reject(new PromptLostError()));
      let answer: Promise<T>;
      try {
        answer = prompt();
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        (value) => {
          this.finish(cover);
          resolve(value);
        },
        (error: unknown) => {
          this.finish(cover);
          reject(error);
        },
      );
    });
  }

  /**
   * One of the app's own full-screen screens (an ad) goes up now; the returned function says it
   * has closed.
   */
  cover(): () => void {
    const cover = this.open(AD_CLOSE_GRACE_MS);
    return () => this.finish(cover);
  }

  /** A change the platform reported. */
  report(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'hidden') {
      if (this.covers.size > 0) {
        this.coveredPause = true;
        for (const cover of this.covers) {
          cover.paused = true;
          this.stopTimer(cover);
        }
      }
      if (this.coveredPause) return;
    } else if (state === 'resumed' && (this.coveredPause || this.covers.size > 0)) {
      this.coveredPause = false;
      for (const cover of [...this.covers]) {
        if (!cover.paused) continue;
        if (cover.done) {
          this.close(cover);
        } else {
          // Its screen is gone: it may still answer, or put up another screen, in a short while.
          cover.paused = false;
          this.startTimer(cover, cover.graceMs, () => {
            this.close(cover);
            cover.onLost?.();
          });
        }
      }
      return;
    }
    for (const listener of [...this.listeners]) listener(state);
  }

  private open(graceMs: number, onLost?: () => void): Cover {
    const cover: Cover = { paused: false, done: false, graceMs, timer: undefined, onLost };
    this.covers.add(cover);
    this.startTimer(cover, COVER_START_LIMIT_MS, () => this.close(cover));
    return cover;
  }

  private finish(cover: Cover): void {
    if (!this.covers.has(cover) || cover.done) return;
    cover.done = true;
    // Paused, its return ends it; else its pause may still be on its way.
    if (!cover.paused) this.startTimer(cover, cover.graceMs, () => this.close(cover));
  }

  private close(cover: Cover): void {
    this.stopTimer(cover);
    this.covers.delete(cover);
  }

  private startTimer(cover: Cover, ms: number, run: () => void): void {
    this.stopTimer(cover);
    cover.timer = this.timers.set(run, ms);
  }

  private stopTimer(cover: Cover): void {
    if (cover.timer !== undefined) this.timers.clear(cover.timer);
    cover.timer = undefined;
  }
}
