import type { KeyValueStore } from '../platform/key_value/types';

/** The one key-value box, opened at start-up. */
export const AUTH_BOX = 'authBox';
/** Set to true once the user accepts the terms; nothing ever writes false. */
export const PRIVACY_ACCEPTED = 'privacyAccepted';

/** Whether the terms were accepted: only a stored true counts, anything else is "not yet". */
export function isPrivacyAccepted(store: KeyValueStore): boolean {
  return store.box(AUTH_BOX).get(PRIVACY_ACCEPTED) === true;
}
