/*
 * Checks which route the app opens for a given stored state, and what the back key does inside the
 * tab frame. The tests that need a token write it to browser storage before loading the app,
 * because the first route is chosen from what is already stored. Screens are recognised by their
 * `data-screen` attribute, and `routeScreens` reads the whole stack.
 */
import { expect, test } from './support/test';
import { routeScreens, seedAppStorage, setFault } from './support/app_storage';

test('a fresh install opens the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  expect(await routeScreens(page)).toEqual(['LoginPage']);
});

test('a stored access token opens the five-tab frame as the only route', async ({ page }) => {
  await seedAppStorage(page, { secure: { access_token: 'sample-token' } });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button')).toHaveText(['Home', 'Videos', 'Add', 'Political', 'More']);
  // This reads the stack once without retrying, so it relies on the bar being visible already. A
  // single entry shows that no earlier route is left underneath.
  expect(await routeScreens(page)).toEqual(['TabsPage']);
  await page.screenshot({ path: test.info().outputPath('tab-frame.png') });
});

test('an unfinished profile form with a stored token opens "updateUser"', async ({ page }) => {
  // The token alone would open the tabs, as in the test above; the preference takes precedence.
  await seedAppStorage(page, {
    preferences: { isOtpDataUpdate: 'notUpdated' },
    secure: { access_token: 'sample-token' },
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="UpdateUser"]')).toBeVisible();
});

test('with the service down and a token stored the frame still opens', async ({ page }) => {
  await setFault(page, 'get-site-settings', {
    status: 503,
    body: 'down',
    contentType: 'text/plain',
  });
  await seedAppStorage(page, { secure: { access_token: 'sample-token' } });
  await page.goto('/');
  await expect(page.locator('[data-screen="TabsPage"]')).toBeVisible();
});

test('the back key goes to Home first, then asks before leaving', async ({ page }) => {
  await seedAppStorage(page, { secure: { access_token: 'sample-token' } });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Videos' }).click();
  await expect(page.locator('[data-screen="ExploreTab"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-screen="HomeTab"]')).toBeVisible();
  // A count of zero passes at once, so Home has to be visible before this means anything.
  await expect(page.getByText('Are you sure to exit app?')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText('Are you sure to exit app?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure to exit app?')).toHaveCount(0);
  await expect(page.locator('[data-screen="HomeTab"]')).toBeVisible();

  // Answering "No" must leave the question able to come up again on the next back.
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Morvat Social is closed.')).toBeVisible();
});
