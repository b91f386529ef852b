import type { AppUpdateInfo, InAppUpdate, UpdateAvailability, UpdateOutcome } from './types';

/** The JavaScript side of our app-update module (modules/kestro-app-update). */
export interface AppUpdateModule {
  getUpdateInfo(): Promise<{ availability: string; immediateAllowed: boolean }>;
  /** Refused ("An update is already open") while an earlier flow is still open. */
  startImmediateUpdate(): Promise<string>;
  /** Ends the app's task, where the module is there (Android); false with no activity. */
  finishAndRemoveTask?(): boolean;
}

const AVAILABILITY = new Set<string>(['available', 'not-available', 'in-progress', 'unknown']);
const OUTCOMES = new Set<string>(['updated', 'refused', 'failed']);

const noStore: InAppUpdate = {
  checkForUpdate: async () => ({ availability: 'not-available', immediateAllowed: false }),
  performImmediateUpdate: async () => {
    throw new Error('In-app updates are not available on this device');
  },
};

/** Google Play's service where the module is there (Android); elsewhere nothing is ever available. */
export function appUpdateOver(module: AppUpdateModule | null): InAppUpdate {
  if (!module) return noStore;
  let open = false;
  return {
    async checkForUpdate(): Promise<AppUpdateInfo> {
      const info = await module.getUpdateInfo();
      const availability = AVAILABILITY.has(info.availability)
        ? (info.availability as UpdateAvailability)
        : 'unknown';
      return { availability, immediateAllowed: info.immediateAllowed === true };
    },
    // The module refuses a second flow too; this keeps the refusal the same on every side.
    async performImmediateUpdate(): Promise<UpdateOutcome> {
      if (open) throw new Error('An update is already open');
      open = true;
      try {
        const outcome = await module.startImmediateUpdate();
        return OUTCOMES.has(outcome) ? (outcome as UpdateOutcome) : 'failed';
      } finally {
        open = false;
      }
    },
  };
}
