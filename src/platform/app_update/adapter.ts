import type { AppUpdateInfo, InAppUpdate, UpdateAvailability, UpdateOutcome } from './types';

/** The JavaScript side of our app-update module (modules/kestro-app-update). */
export interface AppUpdateModule {
  getUpdateInfo(): Promise<{ availability: string; immediateAllowed: boolean }>;
  startImmediateUpdate(): Promise<string>;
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
  return {
    async checkForUpdate(): Promise<AppUpdateInfo> {
      const info = await module.getUpdateInfo();
      const availability = AVAILABILITY.has(info.availability)
        ? (info.availability as UpdateAvailability)
        : 'unknown';
      return { availability, immediateAllowed: info.immediateAllowed === true };
    },
    async performImmediateUpdate(): Promise<UpdateOutcome> {
      const outcome = await module.startImmediateUpdate();
      return OUTCOMES.has(outcome) ? (outcome as UpdateOutcome) : 'failed';
    },
  };
}
