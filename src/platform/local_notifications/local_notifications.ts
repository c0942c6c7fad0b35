/** A channel that notifications are posted on; Android shows its name in the app's settings. */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly showBadge: boolean;
  readonly importance: 'low' | 'default' | 'high';
}

/** A button of a notification. */
interface NotificationButton {
  readonly key: string;
  readonly label: string;
  /** Whether the button shows also while the notification is collapsed. */
  readonly showInCompactView: boolean;
}

/** A notification that shows how far a task has come. */
export interface ProgressNotification {
  /** A later notification with the same id replaces this one. */
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  /** A whole percentage, 0 to 100. */
  readonly progress: number;
  readonly buttons: readonly NotificationButton[];
}

/** What the member did with a notification. */
export interface NotificationAction {
  readonly notificationId: number;
  readonly channelKey: string;
  /** The key of the button pressed; the empty text for a tap on the notification's body. */
  readonly buttonKey: string;
}

export type NotificationActionListener = (action: NotificationAction) => void;

/** The device's local notifications, as far as the app uses them. */
export interface LocalNotifications {
  /** Sets the facility up with exactly these channels. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  /** Shows the notification, or replaces the one shown with the same id. */
  showProgress(notification: ProgressNotification): Promise<void>;
  /** Adds a listener for actions; the returned function removes it. */
  listenActions(listener: NotificationActionListener): () => void;
  /** Ends the delivery of actions to every listener added so far. */
  closeStreams(): void;
}

/** Where the platform offers no local notifications the app uses: shows and delivers nothing. */
class NoLocalNotifications implements LocalNotifications {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  showProgress(): Promise<void> {
    return Promise.resolve();
  }

  listenActions(): () => void {
    return () => {};
  }

  closeStreams(): void {}
}

/**
 * The upload notification is an Android feature: elsewhere (iOS, the browser)
 * the app shows none and listens for no action.
 */
export function localNotificationsFor(
  platformName: string,
  android: () => LocalNotifications,
): LocalNotifications {
  return platformName === 'android' ? android() : new NoLocalNotifications();
}
