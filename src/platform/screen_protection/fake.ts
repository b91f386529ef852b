import type { ProtectionRequest, ScreenProtection } from './types';

/** Each request stays in progress until the test finishes it, so order can be checked. */
export class FakeScreenProtection implements ScreenProtection {
  readonly started: ProtectionRequest[] = [];
  readonly finished: ProtectionRequest[] = [];
  private readonly inProgress: (() => void)[] = [];
  /** When true, requests finish at once. */
  instant = true;

  request(request: ProtectionRequest): Promise<void> {
    this.started.push(request);
    return new Promise((resolve) => {
      const finish = () => {
        this.finished.push(request);
        resolve();
      };
      if (this.instant) finish();
      else this.inProgress.push(finish);
    });
  }

  /** Finishes the oldest request in progress; false when there is none. */
  finishNext(): boolean {
    const finish = this.inProgress.shift();
    finish?.();
    return finish !== undefined;
  }
}
