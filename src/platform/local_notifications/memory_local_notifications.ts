import type {
  LocalNotifications,
  NotificationAction,
  NotificationActionListener,
  NotificationChannel,
  ProgressNotification,
} from './local_notifications';

/** For tests: keeps what was shown and lets a test act on a notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  channels: readonly NotificationChannel[] | null = null;
  /** Every notification shown, in order. */
  readonly history: ProgressNotification[] = [];
  /** What is on screen now, by notification id. */
  readonly onScreen = new Map<number, ProgressNotification>();
  /** Makes the next `showProgress` fail, as a facility that refuses. */
  failNextShow = false;
  private listeners = new Set<NotificationActionListener>();

  initialize(channels: readonly NotificationChannel[]): Promise<void> {
    this.channels = channels;
    return Promise.resolve();
  }

  showProgress(notification: ProgressNotification): Promise<void> {
    if (this.failNextShow) {
      this.failNextShow = false;
      return Promise.reject(new Error('the notification could not be shown'));
    }
    this.history.push(notification);
    this.onScreen.set(notification.id, notification);
    return Promise.resolve();
  }

  listenActions(listener: NotificationActionListener): () => void {
    // A wrapper of its own, so one listener added twice counts twice.
    const subscription: NotificationActionListener = (action) => listener(action);
    this.listeners.add(subscription);
    return () => this.listeners.delete(subscription);
  }

  closeStreams(): void {
    this.listeners = new Set();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The member taps the notification's body (no button) or one of its buttons. */
  act(action: NotificationAction): void {
    for (const listener of [...this.listeners]) listener(action);
  }
}
