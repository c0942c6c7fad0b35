/*
 * Loads the app with Playwright's plain `test` and no delayed reply, checking the splash, the
 * title and that no errors were logged up to then.
 */
import { expect, test } from '@playwright/test';

test('the app starts on its splash route without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('[data-screen="SplashPage"]')).toBeVisible();
  await expect(page).toHaveTitle('Morvat Social');
  expect(errors).toEqual([]);
});
