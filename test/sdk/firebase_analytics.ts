import type * as Real from '@react-native-firebase/analytics';

/**
 * Stand-in for @react-native-firebase/analytics' modular API. Its `logEvent` returns nothing and
 * hands the event to the native side without waiting; a name the SDK refuses (not a string, one
 * of Google's own, a reserved prefix, or not 1 to 40 letters, digits and underscores starting
 * with a letter) throws at once, as the SDK's checks do before anything is sent.
 */
type Analytics = ReturnType<typeof Real.getAnalytics>;

const instance = { kind: 'analytics' } as unknown as Analytics;

/** Names Google Analytics keeps for its own events. */
const RESERVED = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

export const sdk = {
  instance,
  events: [] as { name: string; params: Record<string, unknown> | undefined }[],
  reset() {
    this.events = [];
  },
};

export function getAnalytics(): Analytics {
  return instance;
}

export function logEvent(
  analytics: Analytics,
  name: string,
  params: Record<string, unknown> = {},
): void {
  if (analytics !== instance) throw new Error('logEvent: not the analytics instance');
  const refuse = (why: string) => {
    throw new Error(`firebase.analytics().logEvent(*) 'name' ${why}`);
  };
  if (typeof name !== 'string') refuse('expected a string value.');
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new Error("firebase.analytics().logEvent(_, *) 'params' expected an object value.");
  }
  if (RESERVED.has(name)) refuse(`the event name '${name}' is reserved and can not be used.`);
  if (RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    refuse(`the event name '${name}' uses a reserved prefix and can not be used.`);
  }
  if (!EVENT_NAME.test(name)) {
    refuse(
      `invalid event name '${name}'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores.`,
    );
  }
  sdk.events.push({ name, params });
}
