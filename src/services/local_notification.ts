import { globals } from '../constants/globals';
import type {
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications/local_notifications';
import { platform } from '../platform/platform';
import { devLog, logFor } from '../utils/log';

const log = logFor('services/local_notification');

export const UPLOAD_CHANNEL: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic Notifications',
  description: '',
  showBadge: true,
  importance: 'high',
};

/** The one upload notification: each new percentage replaces it. */
const UPLOAD_NOTIFICATION_ID = 0;
const CANCEL_ACTION = { key: 'cancel', label: 'Cancel', showInCompactView: true } as const;

/**
 * The post upload's progress as a local notification with a "Cancel" button;
 * any action on that notification cancels the upload. Only the create-post
 * screen uses it, and only Android shows anything (the platform layer gives
 * a silent facility elsewhere).
 */
export class AwesomeNotificationService {
  private static _notificationService: AwesomeNotificationService | undefined;
  /** The action listener of the current upload screen. */
  private static stopListening: (() => void) | undefined;
  private readonly ready: Promise<void>;

  private constructor(private readonly notifications: LocalNotifications) {
    this.ready = this.init().catch((error: unknown) => {
      log.error('The upload notification could not be set up', error);
    });
  }

  /** The process-wide instance, set up at its first use. */
  static get instance(): AwesomeNotificationService {
    AwesomeNotificationService._notificationService ??= new AwesomeNotificationService(
      platform().localNotifications,
    );
    return AwesomeNotificationService._notificationService;
  }

  /** Forgets the instance and its listener, so a test starts from a fresh platform. */
  static resetForTests(): void {
    AwesomeNotificationService.stopListening?.();
    AwesomeNotificationService.stopListening = undefined;
    AwesomeNotificationService._notificationService = undefined;
  }

  init(): Promise<void> {
    return this.notifications.initialize([UPLOAD_CHANNEL]);
  }

  /** Shows the upload at `progress` percent; a facility that refuses is only reported. */
  async crestProgressNotification(progress: number): Promise<void> {
    await this.ready;
    try {
      await this.notifications.showProgress({
        id: UPLOAD_NOTIFICATION_ID,
        channelKey: UPLOAD_CHANNEL.key,
        title: 'Morvat Social',
        progress,
        buttons: [CANCEL_ACTION],
      });
    } catch (error) {
      log.error('The upload notification could not be shown', error);
    }
  }

  /**
   * Turns any action on the upload notification, a tap on its body as well as
   * "Cancel", into the cancellation of the current upload token. Each call
   * replaces the listener of the call before, and it listens again after
   * `disposeNoficaton`, so every upload screen has exactly one live listener.
   */
  static async listenNotification(): Promise<void> {
    const service = AwesomeNotificationService.instance;
    await service.ready;
    AwesomeNotificationService.stopListening?.();
    AwesomeNotificationService.stopListening = service.notifications.listenActions((action) => {
      // Read at the time of the action: each upload carries a token of its own.
      if (action.channelKey === UPLOAD_CHANNEL.key) globals.cancelToken.cancel();
      devLog(`notification stream =>>>>>>>>>>> ${action.channelKey}`);
    });
  }

  /** Ends the delivery of actions once an upload is done, until the next `listenNotification`. */
  static disposeNoficaton(): void {
    AwesomeNotificationService.stopListening = undefined;
    AwesomeNotificationService.instance.notifications.closeStreams();
  }
}
