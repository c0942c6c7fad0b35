import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { isJsonObject, parseJson } from '../../utils/json';
import type { ForegroundPush, PushDeviceState, PushNotification, PushService } from './push';

interface OneSignalNotificationLike {
  title?: string;
  body: string;
  additionalData: object;
  rawPayload?: unknown;
}

/**
 * OneSignal's plugin. It only works in the native app (every call throws in
 * a browser), so there this adapter does nothing and reports no device id.
 */
export class OneSignalPush implements PushService {
  private plugin?: Promise<OneSignalPlugin | null>;

  setLogLevels(consoleLevel: number, alertLevel: number): void {
    void this.withPlugin((p) => {
      p.Debug.setLogLevel(consoleLevel);
      p.Debug.setAlertLevel(alertLevel);
    });
  }

  async setAppId(appId: string): Promise<void> {
    await this.withPlugin((p) => p.initialize(appId));
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (
      (await this.withPlugin((p) => p.Notifications.requestPermission(fallbackToSettings))) ?? false
    );
  }

  onForeground(handler: (push: ForegroundPush) => Promise<void>): void {
    void this.withPlugin((p) =>
      p.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        // Hold the notification back until the handler lets it show.
        event.preventDefault();
        const native = event.getNotification();
        void handler({ notification: toNotification(native), display: () => native.display() });
      }),
    );
  }

  onOpened(handler: (notification: PushNotification) => void): void {
    void this.withPlugin((p) =>
      p.Notifications.addEventListener('click', (event) =>
        handler(toNotification(event.notification)),
      ),
    );
  }

  onPermissionChange(handler: (granted: boolean) => void): void {
    void this.withPlugin((p) => p.Notifications.addEventListener('permissionChange', handler));
  }

  onInAppMessage(handler: (message: string) => void): void {
    void this.withPlugin((p) =>
      p.InAppMessages.addEventListener('willDisplay', (event) =>
        handler(JSON.stringify(event.message)),
      ),
    );
  }

  async deviceState(): Promise<PushDeviceState> {
    const id = await this.withPlugin((p) => p.User.pushSubscription.getIdAsync());
    return { userId: id ?? null };
  }

  private async withPlugin<T>(
    action: (plugin: OneSignalPlugin) => T | Promise<T>,
  ): Promise<T | undefined> {
    this.plugin ??= Capacitor.isNativePlatform()
      ? import('onesignal-cordova-plugin').then((m) => {
          // A CommonJS module: under the bundler its default import is the exports object.
          const loaded = m.default as OneSignalPlugin | { default: OneSignalPlugin };
          return 'default' in loaded ? loaded.default : loaded;
        })
      : Promise.resolve(null);
    const plugin = await this.plugin;
    return plugin ? action(plugin) : undefined;
  }
}

function toNotification(native: OneSignalNotificationLike): PushNotification {
  // The payload's numbers are read again from their JSON text, so an integer
  // "badgeCount" can be told from a real.
  const data = parseJson(JSON.stringify(native.additionalData ?? null));
  return {
    title: native.title,
    body: native.body,
    additionalData: isJsonObject(data) ? data : null,
  };
}
