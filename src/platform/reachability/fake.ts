import type { Reachability } from './types';

interface Pending {
  answered: boolean;
  answer(value: boolean): void;
}

/** Each check waits until the test answers it, or takes the standing answer when one is set. */
export class FakeReachability implements Reachability {
  readonly checks: Pending[] = [];
  /** When set, every later check answers this at once. */
  always: boolean | undefined;

  hasConnection(): Promise<boolean> {
    return new Promise((resolve) => {
      const pending: Pending = {
        answered: false,
        answer: (value) => {
          pending.answered = true;
          resolve(value);
        },
      };
      this.checks.push(pending);
      if (this.always !== undefined) pending.answer(this.always);
    });
  }

  get waiting(): Pending[] {
    return this.checks.filter((c) => !c.answered);
  }

  /** Answers every check still waiting. */
  answerAll(value: boolean): void {
    for (const check of this.waiting) check.answer(value);
  }
}
