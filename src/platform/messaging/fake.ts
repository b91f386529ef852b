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

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.subscriptions.push(topic);
  }
}
