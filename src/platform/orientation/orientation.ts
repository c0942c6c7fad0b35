import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationService {
  /** Allows the two portrait orientations, upright and upside down, and nothing else. */
  allowPortraitOnly(): Promise<void>;
  /** Allows the two landscape orientations only, for a video shown full screen. */
  allowLandscapeOnly(): Promise<void>;
}

/**
 * The plugin locks natively to one orientation only ("portrait" is upright),
 * so the native projects declare the two portraits themselves
 * (scripts/native_orientation.ts) and the app lifts any lock on start. A
 * browser's "portrait" lock covers both.
 */
export class CapacitorOrientation implements OrientationService {
  async allowPortraitOnly(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Browsers refuse a lock outside full screen; the page then follows the window.
    }
  }

  async allowLandscapeOnly(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch {
      // A browser without orientation locks keeps following the window.
    }
  }
}

export class MemoryOrientation implements OrientationService {
  allowed: string[] = [
    'portrait-primary',
    'portrait-secondary',
    'landscape-primary',
    'landscape-secondary',
  ];

  allowPortraitOnly(): Promise<void> {
    this.allowed = ['portrait-primary', 'portrait-secondary'];
    return Promise.resolve();
  }

  allowLandscapeOnly(): Promise<void> {
    this.allowed = ['landscape-primary', 'landscape-secondary'];
    return Promise.resolve();
  }
}
