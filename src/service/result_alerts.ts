import type { KeyValueStore } from '../platform/key_value/types';
import { whenLost, type AppLifecycle } from '../platform/app_lifecycle/types';
import {
  mayNotify,
  NOTIFICATION_REQUEST,
  type Messaging,
  type NotificationAuthorization,
} from '../platform/messaging/types';
import { readBox, resultAlertsKey, writeBox } from '../utils/auth_box';

/** The games one can be alerted of, each with its own topic. */
export const ALERT_GAMES = [
  { key: 'shillong', name: 'Shillong', topic: 'shillong_results' },
  { key: 'khanapara', name: 'Khanapara', topic: 'khanapara_results' },
  { key: 'juwai', name: 'Juwai', topic: 'juwai_results' },
] as const;

export type AlertGame = (typeof ALERT_GAMES)[number]['key'];

export const NOTIFICATIONS_OFF =
  'Notifications are off for Kestro. Turn them on in the system settings.';

export interface AlertServices {
  messaging: Messaging;
  keyValue: KeyValueStore;
  appLifecycle: AppLifecycle;
}

/**
 * Asks for the notification permission under the system's prompt, which pauses the app without
 * the user leaving it. A prompt lost with its activity counts as declined: asked again next time.
 */
export function requestNotificationPermission(
  platform: Pick<AlertServices, 'appLifecycle' | 'messaging'>,
): Promise<NotificationAuthorization> {
  return platform.appLifecycle
    .duringPrompt(() => platform.messaging.requestPermission(NOTIFICATION_REQUEST))
    .catch(whenLost<NotificationAuthorization>('denied'));
}

/** Whether alerts of the game are on, as kept in the box; off unless a true was kept. */
export function alertsOn(platform: AlertServices, game: AlertGame): boolean {
  try {
    return readBox(platform.keyValue, resultAlertsKey(game)) === true;
  } catch {
    return false;
  }
}

/**
 * Turns one game's alerts on or off. On needs the permission to notify: refused, nothing
 * changes and the answer is 'refused'. A subscription that fails leaves the choice as it was.
 */
export async function setAlerts(
  platform: AlertServices,
  game: AlertGame,
  on: boolean,
): Promise<'done' | 'refused'> {
  const { topic } = ALERT_GAMES.find((g) => g.key === game)!;
  if (on) {
    const status = await requestNotificationPermission(platform);
    if (!mayNotify(status)) {
      return 'refused';
    }
    await platform.messaging.subscribeToTopic(topic);
  } else {
    await platform.messaging.unsubscribeFromTopic(topic);
  }
  writeBox(platform.keyValue, resultAlertsKey(game), on);
  return 'done';
}

/**
 * At start: the kept choices again (subscribing twice is one subscription). Each is tried
 * whatever became of the others; one that is refused keeps its choice, so the next start tries
 * it again. The refusals are answered, first first.
 */
export async function applyResultAlerts(platform: AlertServices): Promise<unknown[]> {
  const refused: unknown[] = [];
  for (const game of ALERT_GAMES) {
    if (!alertsOn(platform, game.key)) continue;
    try {
      await platform.messaging.subscribeToTopic(game.topic);
    } catch (error) {
      refused.push(error);
    }
  }
  return refused;
}

/** What the message bar says when a switch could not be changed. */
export function alertsNotChanged(game: AlertGame, on: boolean): string {
  const { name } = ALERT_GAMES.find((g) => g.key === game)!;
  return `Could not turn ${name} alerts ${on ? 'on' : 'off'}. Please try again.`;
}
