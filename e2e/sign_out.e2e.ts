/*
 * Follows a signed-in member into the settings and out of the app. The hook signs in before each
 * test, so the tests begin on the tab frame. They check the route stack as well as the visible
 * screen, because a screen left underneath would be reachable with the back key. The second test
 * is one long sequence: cancel, log out, leave, reload and sign in again, where each step relies
 * on the state the previous one left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { routeScreens, storedPreference } from './support/app_storage';
import { signInOn, submitSignIn } from './support/sign_in';
import { tabButton } from './support/tabs';

/** The demo member signs in on the sign-in screen shown; it ends on the tab frame. */
async function signInWithForm(page: Page): Promise<void> {
  await submitSignIn(page, 'demo', 'demo1234');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

const tab = tabButton;

test.beforeEach(async ({ page }) => signInOn(page));

test('the settings open from the Political tab and the More menu, and close back to the tab', async ({
  page,
}) => {
  await tab(page, 'Political').click();
  await expect(page.locator('[data-screen="Politics"]')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="Politics"]')).toBeVisible();

  await tab(page, 'More').click();
  // The same menu also shows "Settings & Privacy", which contains this name; the exact match keeps
  // the two apart.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
  await page.goBack();
  // Going back has returned to the More tab, so its second way into the settings can be tried
  // without choosing the tab again.
  await page.getByText('Settings & Privacy').click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
  // Routes are listed from the bottom up. A single settings entry shows that the earlier visits
  // were removed and not piled up.
  expect(await routeScreens(page)).toEqual(['TabsPage', 'SettingsPage']);
});

test('"Log out" asks, then leaves the sign-in screen alone on the stack with the member forgotten', async ({
  page,
}) => {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must change nothing: the member is still in the frame.
  expect(await routeScreens(page)).toEqual(['TabsPage']);

  await page.getByRole('button', { name: 'Log out' }).click();
  // Role names match regardless of case, so "Log out" and "Log Out" are the same to the locator.
  // Searching inside the dialog is what picks its button and not the menu entry behind it.
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  expect(await routeScreens(page)).toEqual(['LoginPage']);
  expect(await storedPreference(page, 'userData')).toBeNull();
  // The record goes but the id stays, the same stored state the sign-in tests use for a device
  // that was signed in before.
  expect(await storedPreference(page, 'user_id')).toBe('1');

  // The back key cannot return into the signed-in screens: from the only route it leaves the
  // app. A new start stays signed out.
  await page.goBack();
  await expect(page.getByText('Morvat Social is closed.')).toBeVisible();
  await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(0);
  // Reloading keeps the browser's storage, so this start works from what logging out left behind.
  await page.reload();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();

  // The next sign-in starts on Home, not on the tab the last member left.
  await signInWithForm(page);
  // Logging out happened on the More tab, so a remembered tab would show up here.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-screen="HomeTab"]')).toBeVisible();
});
