import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { seedAppStorage } from './app_storage';

/**
 * Signs the demo member in on the sign-in screen, as a member who used the
 * app before (the contacts question answered), and waits for the first card.
 */
export async function signInAsDemo(
  page: Page,
  preferences: Record<string, string> = {},
): Promise<void> {
  await seedAppStorage(page, { preferences: { user_id: '1', contact: 'false', ...preferences } });
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await page
    .locator('ion-input', { hasText: 'Username/Email Address' })
    .locator('input')
    .fill('demo');
  await page.locator('ion-input', { hasText: 'Password' }).locator('input').fill('demo1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('.post-tile').first()).toBeVisible();
}

/** A fresh phone on which `username` signs in through the login form; it ends on the tab frame. */
export async function signedIn(
  browser: Browser,
  username: string,
  password: string,
  userId: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await seedAppStorage(page, { preferences: { user_id: userId, contact: 'false' } });
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await page
    .locator('ion-input', { hasText: 'Username/Email Address' })
    .locator('input')
    .fill(username);
  await page.locator('ion-input', { hasText: 'Password' }).locator('input').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  return page;
}
