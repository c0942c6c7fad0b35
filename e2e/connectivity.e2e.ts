/*
 * Leaves the site-settings request unanswered and checks that the splash shows the time-out toast,
 * then gives way to the login page, which ends up as the one screen on the route list.
 */
import { expect, test } from './support/test';
import { routeScreens, setFault } from './support/app_storage';

test('a silent service times out with a toast and the splash still moves on', async ({ page }) => {
  // The fault must be in place before the page loads, because the splash depends on this answer.
  await setFault(page, 'get-site-settings', { silent: true });
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-screen="SplashPage"]')).toBeVisible();
  await expect(page.getByText('Connection time out')).toBeVisible({ timeout: 10_000 });
  // The installation's time-outs are 2 s here: nothing gives up before them.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  expect(await routeScreens(page)).toEqual(['LoginPage']);
});
