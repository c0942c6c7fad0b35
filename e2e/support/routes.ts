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
