import type { Messaging, NotificationAuthorization, NotificationPermissionRequest } from './types';

export class FakeMessaging implements Messaging {
  /** What the permission request answers; a rejection when it is an Error. */
  answer: NotificationAuthorization | Error = 'authorized';
  /** When set, subscribing fails with it. */
  subscribeFailure: Error | undefined;
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  readonly subscriptions: string[] = [];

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
