/*
 * Keeps a push service's setup in memory. The setup calls append a line to `calls` in the order
 * they come. The foreground and opened handlers are also kept, for `deliverInForeground` and
 * `open` to run later, so a handler has to be installed before its push is delivered.
 */
import type { ForegroundPush, PushDeviceState, PushNotification, PushService } from './push';

/** For tests: records what the app set up and lets a test deliver pushes. */
export class MemoryPush implements PushService {
  readonly calls: string[] = [];
  appId: string | null = null;
  deviceUserId: string | null = 'memory-device-id';
  readonly displayed: PushNotification[] = [];
  private foreground?: (push: ForegroundPush) => Promise<void>;
  private opened?: (notification: PushNotification) => void;

  setLogLevels(consoleLevel: number, alertLevel: number): void {
    this.calls.push(`logLevels ${consoleLevel} ${alertLevel}`);
  }

  setAppId(appId: string): Promise<void> {
    // Logs only the call's name; the id itself is kept in `appId`.
    this.calls.push('appId');
    this.appId = appId;
    return Promise.resolve();
  }

  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`prompt ${fallbackToSettings}`);
    // Permission counts as refused, whatever the fallback flag says.
    return Promise.resolve(false);
  }

  onForeground(handler: (push: ForegroundPush) => Promise<void>): void {
    this.calls.push('foregroundHandler');
    this.foreground = handler;
  }

  onOpened(handler: (notification: PushNotification) => void): void {
    this.calls.push('openedHandler');
    this.opened = handler;
  }

  onPermissionChange(): void {
    this.calls.push('permissionObserver');
  }

  onInAppMessage(): void {
    this.calls.push('inAppMessageHandler');
  }

  deviceState(): Promise<PushDeviceState> {
    return Promise.resolve({ userId: this.deviceUserId });
  }

  /** Delivers a push while the app is in the foreground; resolves when the handler is done. */
  async deliverInForeground(notification: PushNotification): Promise<void> {
    if (!this.foreground) throw new Error('No foreground handler installed');
    // A notification reaches `displayed` only when the handler calls `display`.
    await this.foreground({ notification, display: () => this.displayed.push(notification) });
  }

  /**
   * Without an opened handler this does nothing, where `deliverInForeground` throws.
   */
  open(notification: PushNotification): void {
    this.opened?.(notification);
  }
}
