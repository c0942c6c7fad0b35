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

/**
 * Opens a screen that takes no arguments and that no route name reaches
 * (e.g. "ChatsTab"), as the screen that links to it would. Only the
 * end-to-end build offers this.
 */
export async function pushScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.morvatTest !== undefined);
  await page.evaluate((screen) => window.morvatTest!.pushScreen(screen), name);
}
