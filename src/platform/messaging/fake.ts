import type {
  Messaging,
  NotificationAuthorization,
  NotificationChannel,
  NotificationPermissionRequest,
} from './types';

export class FakeMessaging implements Messaging {
  /** What the permission request answers; a rejection when it is an Error. */
  answer: NotificationAuthorization | Error = 'authorized';
  /** When set, subscribing fails with it. */
  subscribeFailure: Error | undefined;
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  readonly subscriptions: string[] = [];
  /** Every channel created, in order, each beside the number of permission requests before it. */
  readonly channels: { channel: NotificationChannel; permissionRequestsBefore: number }[] = [];

  async createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
    this.channels.push({ channel, permissionRequestsBefore: this.permissionRequests.length });
    return true;
  }

  async requestPermission(
    request: NotificationPermissionRequest,
  ): Promise<NotificationAuthorization> {
    this.permissionRequests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  /** The topics subscribed now, in the order they were first subscribed. */
  readonly topics = new Set<string>();
  readonly unsubscriptions: string[] = [];
  settingsOpened = 0;

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.subscriptions.push(topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.unsubscriptions.push(topic);
    this.topics.delete(topic);
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
