import type { AppUpdateInfo, InAppUpdate, UpdateOutcome } from './types';

export class FakeInAppUpdate implements InAppUpdate {
  /** What the query answers; a rejection when it is an Error. */
  info: AppUpdateInfo | Error = { availability: 'not-available', immediateAllowed: false };
  /** How the immediate flow ends; a rejection when it is an Error. */
  outcome: UpdateOutcome | Error = 'refused';
  /** When false, the flow stays open until `finishFlow`. */
  instant = true;
  checks = 0;
  flows = 0;
  private pending: (() => void)[] = [];

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks += 1;
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  performImmediateUpdate(): Promise<UpdateOutcome> {
    this.flows += 1;
    return new Promise((resolve, reject) => {
      const finish = () =>
        this.outcome instanceof Error ? reject(this.outcome) : resolve(this.outcome);
      if (this.instant) finish();
      else this.pending.push(finish);
    });
  }

  /** Ends the oldest open flow with `outcome`; false when none is open. */
  finishFlow(): boolean {
    const finish = this.pending.shift();
    finish?.();
    return finish !== undefined;
  }
}
