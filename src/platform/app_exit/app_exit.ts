import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What happens when the member leaves the app's last screen. */
export interface AppExit {
  exit(): void;
}

/**
 * The native app closes. A browser tab cannot close itself, so the app's
 * screen is left empty with a way to start again (see `ClosedScreen`).
 */
export class CapacitorAppExit implements AppExit {
  constructor(private readonly onBrowserExit: () => void) {}

  exit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else this.onBrowserExit();
  }
}
