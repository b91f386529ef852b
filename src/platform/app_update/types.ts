/** Whether the store has a newer version for this install. */
export type UpdateAvailability = 'available' | 'not-available' | 'in-progress' | 'unknown';

export interface AppUpdateInfo {
  availability: UpdateAvailability;
  /** Whether the store allows the blocking, full-screen update for it. */
  immediateAllowed: boolean;
}

/** How the immediate update ended; a failure to even start it is thrown instead. */
export type UpdateOutcome = 'updated' | 'refused' | 'failed';

/** The store's in-app update service. Errors carry a message fit to show the user. */
export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The blocking, full-screen update; resolves when the user comes back from it. */
  performImmediateUpdate(): Promise<UpdateOutcome>;
}
