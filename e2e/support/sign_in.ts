import { expect, type Page } from '@playwright/test';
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
