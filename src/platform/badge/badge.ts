import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';

export interface BadgeService {
  set(count: number): Promise<void>;
}

export class CapacitorBadge implements BadgeService {
  async set(count: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Badge.set({ count });
      return;
    }
    // Installed web apps show a badge where the browser offers one.
    const web = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (count === 0) await web.clearAppBadge?.();
      else await web.setAppBadge?.(count);
    } catch {
      // Not allowed here; a badge is a nicety.
    }
  }
}

export class MemoryBadge implements BadgeService {
  count: number | null = null;
  readonly history: number[] = [];

  set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
    return Promise.resolve();
  }
}
