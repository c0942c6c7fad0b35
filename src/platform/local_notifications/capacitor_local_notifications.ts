import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type Channel,
} from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationActionListener,
  NotificationChannel,
  ProgressNotification,
} from './local_notifications';
import { logFor, ownText } from '../../utils/log';

const log = logFor('platform/local_notifications/capacitor_local_notifications');

/** Android's importance levels, as the plugin takes them. */
const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;
/** Shown in full on the lock screen. */
const VISIBILITY_PUBLIC = 1;
/** The plugin reports a tap on the body as this action. */
const TAP_ACTION = 'tap';

/**
 * Local notifications through the Capacitor plugin (Android). The plugin has
 * no progress bar, so the percentage stands in the text. Buttons are action
 * types registered once per set of buttons; the channel key also travels in
 * the notification's extra data, so an action names its channel even where
 * the plugin does not hand back the channel id.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly actionTypes = new Map<string, Promise<void>>();

  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) await Plugin.createChannel(channelOptions(channel));
  }

  async showProgress(notification: ProgressNotification): Promise<void> {
    const actionTypeId = await this.actionTypeFor(notification);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channelKey,
          title: notification.title,
          body: `${notification.progress}%`,
          actionTypeId,
          autoCancel: false,
          extra: { channelKey: notification.channelKey },
        },
      ],
    });
  }

  listenActions(listener: NotificationActionListener): () => void {
    let removed = false;
    const handle = Plugin.addListener('localNotificationActionPerformed', (event) => {
      if (!removed) listener(toAction(event));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  closeStreams(): void {
    void Plugin.removeAllListeners();
  }

  private actionTypeFor(notification: ProgressNotification): Promise<string | undefined> {
    if (notification.buttons.length === 0) return Promise.resolve(undefined);
    const id = `buttons:${notification.buttons.map((b) => b.key).join(',')}`;
    let registered = this.actionTypes.get(id);
    if (!registered) {
      registered = Plugin.registerActionTypes({
        types: [{ id, actions: notification.buttons.map((b) => ({ id: b.key, title: b.label })) }],
      });
      this.actionTypes.set(id, registered);
      // A refused registration is tried again with the next notification.
      void registered.catch(() => this.actionTypes.delete(id));
    }
    return registered.then(() => id);
  }
}

/**
 * What the plugin is given for a channel. Android shows a channel's dot on
 * the launcher icon unless the channel turns it off, and the plugin has no
 * option to turn it off: a channel that asks for no dot is told so rather
 * than silently given one.
 */
export function channelOptions(channel: NotificationChannel): Channel {
  if (!channel.showBadge) {
    log.warn(
      ownText(`The channel "${channel.key}" shows a badge: the platform offers no way to hide it`),
    );
  }
  return {
    id: channel.key,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    visibility: VISIBILITY_PUBLIC,
  };
}

function toAction(event: ActionPerformed) {
  const notification = event.notification;
  const extra = notification.extra as { channelKey?: unknown } | null | undefined;
  const channelKey =
    typeof extra?.channelKey === 'string' ? extra.channelKey : (notification.channelId ?? '');
  return {
    notificationId: notification.id,
    channelKey,
    buttonKey: event.actionId === TAP_ACTION ? '' : event.actionId,
  };
}
