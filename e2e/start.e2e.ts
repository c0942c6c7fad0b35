/*
 * Follows a start with empty storage from splash to sign-in, collecting console errors and
 * uncaught exceptions on the way.
 */
import { expect, test } from './support/test';
import { setFault } from './support/app_storage';

test('the app starts on its splash route without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Holding the settings reply for 1.5 seconds leaves time to check the splash before sign-in
  // replaces it.
  await setFault(page, 'get-site-settings', { delayMs: 1500 });

  await page.goto('/');
  await expect(page.locator('[data-screen="SplashPage"]')).toBeVisible();
  await expect(page.getByText('MORVAT.EXAMPLE')).toBeVisible();
  await expect(page).toHaveTitle('Morvat Social');
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});
