import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationService {
  /** Allows the two portrait orientations, upright and upside down, and nothing else. */
  allowPortraitOnly(): Promise<void>;
}

export class CapacitorOrientation implements OrientationService {
  async allowPortraitOnly(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Browsers refuse a lock outside full screen; the page then follows the window.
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
}
