import type { Page } from '@playwright/test';

/**
 * Opens a named route the way a screen of the app would. The end-to-end
 * build of the app (vite build --mode e2e) offers this; the production build
 * does not.
 */
export async function pushNamedRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.morvatTest !== undefined);
  await page.evaluate((route) => window.morvatTest!.pushNamed(route), name);
}

/** Opens a screen that no menu of the app reaches yet (the end-to-end build only). */
export async function pushScreen(page: Page, name: 'SavePosts' | 'TrendingHashtag'): Promise<void> {
  await page.waitForFunction(() => window.morvatTest !== undefined);
  await page.evaluate((screen) => window.morvatTest!.pushScreen(screen), name);
}
