import type { JsonObject } from '../../utils/json';

/** A push notification as the handlers see it. */
export interface PushNotification {
  readonly title?: string;
  readonly body: string;
  /** The payload's additional data, as sent. */
  readonly additionalData: JsonObject | null;
}

/** A notification arriving while the app is in the foreground; `display` lets it show. */
export interface ForegroundPush {
  readonly notification: PushNotification;
  display(): void;
}

export interface PushDeviceState {
  /** The push service's id of this device, sent as the device id at sign-in and sign-up. */
  readonly userId: string | null;
}

export interface PushService {
  setLogLevels(consoleLevel: number, alertLevel: number): void;
  setAppId(appId: string): Promise<void>;
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  onForeground(handler: (push: ForegroundPush) => Promise<void>): void;
  onOpened(handler: (notification: PushNotification) => void): void;
  onPermissionChange(handler: (granted: boolean) => void): void;
  onInAppMessage(handler: (message: string) => void): void;
  deviceState(): Promise<PushDeviceState>;
}
