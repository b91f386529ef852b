import type { BoxValue, KeyValueStore } from '../platform/key_value/types';

/** The one key-value box, opened at start-up. */
export const AUTH_BOX = 'authBox';

/** A key of the box and the type of what it holds: another type under it reads as absent. */
export interface BoxKey<T extends BoxValue> {
  readonly name: string;
  readonly holds: (value: BoxValue) => value is T;
}

const isBoolean = (value: BoxValue): value is boolean => typeof value === 'boolean';
const isTime = (value: BoxValue): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Every key the box holds.

/** Set to true once the user accepts the terms; nothing ever writes false. */
export const PRIVACY_ACCEPTED: BoxKey<boolean> = { name: 'privacyAccepted', holds: isBoolean };
/** When today's results were last live (ms since the epoch), for a start with only the cache. */
export const RESULTS_LIVE_AT: BoxKey<number> = { name: 'resultsLiveAt', holds: isTime };
/** Whether the user asked for alerts of a game (by its key: "shillong", ...). */
export function resultAlertsKey(game: string): BoxKey<boolean> {
  return { name: `resultAlerts.${game}`, holds: isBoolean };
}

/** What the box holds under `key`; throws when the box is not open. */
export function readBox<T extends BoxValue>(store: KeyValueStore, key: BoxKey<T>): T | undefined {
  const value = store.box(AUTH_BOX).get(key.name);
  return value !== undefined && key.holds(value) ? value : undefined;
}

/** Throws when the box is not open. */
export function writeBox<T extends BoxValue>(store: KeyValueStore, key: BoxKey<T>, value: T): void {
  store.box(AUTH_BOX).put(key.name, value);
}

/** Whether the terms were accepted: only a stored true counts, anything else is "not yet". */
export function isPrivacyAccepted(store: KeyValueStore): boolean {
  return readBox(store, PRIVACY_ACCEPTED) === true;
}
