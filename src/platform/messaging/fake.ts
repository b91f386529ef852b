import type {
  Messaging,
  NotificationAuthorization,
  NotificationChannel,
  NotificationPermissionRequest,
  OpenedNotification,
} from './types';

export class FakeMessaging implements Messaging {
  /** What the permission request answers; a rejection when it is an Error. */
  answer: NotificationAuthorization | Error = 'authorized';
  /** When set, subscribing and unsubscribing fail with it. */
  subscribeFailure: Error | undefined;
  /** Topics whose subscription is refused, each with its own error. */
  readonly refusedTopics = new Set<string>();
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
    if (this.refusedTopics.has(topic)) throw new Error(`Subscribing to ${topic} was refused`);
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

  /**
   * The tap that started the app; answered once, as the phone does, then null. A tap from the
   * background is kept here too, as the phone keeps it for the next ask.
   */
  initialNotification: OpenedNotification | null = null;
  initialAsks = 0;
  /** What each ask answered, in order. */
  readonly initialAnswers: (OpenedNotification | null)[] = [];
  private readonly openListeners = new Set<(notification: OpenedNotification) => void>();

  async getInitialNotification(): Promise<OpenedNotification | null> {
    this.initialAsks += 1;
    const notification = this.initialNotification;
    this.initialNotification = null;
    this.initialAnswers.push(notification);
    return notification;
  }

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** The user taps a notification while the app is in the background. */
  tap(notification: OpenedNotification): void {
    this.initialNotification = notification;
    for (const listener of [...this.openListeners]) listener(notification);
  }

  get openListenerCount(): number {
    return this.openListeners.size;
  }
}
