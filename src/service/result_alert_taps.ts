import type { Messaging, OpenedNotification } from '../platform/messaging/types';
import { ALERT_GAMES } from './result_alerts';

const TOPIC_SENDER = '/topics/';
/** Enough to tell a repeated report from a new tap; a process sees few taps. */
const REMEMBERED_TAPS = 20;

/**
 * The result-alert topic a tapped notification is for: the topic it was sent to (`from` is
 * `/topics/<topic>`), else the `topic` of its data; undefined for anything else.
 */
export function resultAlertTopic(notification: OpenedNotification): string | undefined {
  const from = notification.from?.startsWith(TOPIC_SENDER)
    ? notification.from.slice(TOPIC_SENDER.length)
    : undefined;
  return [from, notification.data.topic].find((topic): topic is string =>
    ALERT_GAMES.some((game) => game.topic === topic),
  );
}

/**
 * The taps on result alerts, from the start of the process to the main page that shows them:
 * a tap that comes before the page is kept for it, and each tap is handed on once, though the
 * phone reports a tap from the background again as the next initial notification.
 */
export class ResultAlertTaps {
  private stopWatching: (() => void) | undefined;
  private askedInitial = false;
  private pending = false;
  private readonly seen: string[] = [];
  private handler: (() => void) | undefined;

  /**
   * The tap that started the app (asked once), and each that brings it back until the returned
   * function stops it: the main page stops it as it goes, since Android can start the app again
   * in the same runtime, where a listener left behind would hear every later tap too.
   */
  watch(messaging: Messaging): () => void {
    this.stopWatching ??= messaging.onNotificationOpened((notification) => {
      this.opened(notification);
      // The phone keeps a tap from the background as the next initial notification too: taken
      // now, it is not handed to a later start of the app in the same runtime as a new tap.
      messaging.getInitialNotification().catch(() => undefined);
    });
    if (!this.askedInitial) {
      this.askedInitial = true;
      // A start without the tap is an ordinary start; nothing to report.
      messaging
        .getInitialNotification()
        .then((notification) => {
          if (notification) this.opened(notification);
        })
        .catch(() => undefined);
    }
    return () => {
      this.stopWatching?.();
      this.stopWatching = undefined;
    };
  }

  /** The main page's handler, one at a time; a tap kept for it is handed on at once. */
  onTap(handler: () => void): () => void {
    this.handler = handler;
    if (this.pending) {
      this.pending = false;
      handler();
    }
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  private opened(notification: OpenedNotification): void {
    if (!resultAlertTopic(notification)) return;
    const id = notification.messageId;
    if (id !== undefined) {
      if (this.seen.includes(id)) return;
      this.seen.push(id);
      if (this.seen.length > REMEMBERED_TAPS) this.seen.shift();
    }
    if (this.handler) this.handler();
    else this.pending = true;
  }
}
