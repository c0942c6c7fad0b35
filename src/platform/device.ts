import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on: 'android', 'ios' or 'web'. */
export function devicePlatform(): string {
  return Capacitor.getPlatform();
}
