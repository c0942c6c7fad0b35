import type { Page } from '@playwright/test';

/**
 * Opens a named route the way a screen of the app would. The end-to-end
 * build of the app (vite build --mode e2e) offers this; the production build
 * does not. `args` is the route's argument, as plain data.
 */
export async function pushNamedRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.morvatTest !== undefined);
  await page.evaluate(([route, given]) => window.morvatTest!.pushNamed(route, given), [
    name,
    args,
  ] as const);
}
