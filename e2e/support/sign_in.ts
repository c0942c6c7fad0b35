import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { SAMPLE_MEMBERS } from '../../devserver/seed/members';
import { seedAppStorage } from './app_storage';
import { standInUrl } from './test';

/** Fills the sign-in screen shown on `page` with a name and password and taps LOGIN. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await page
    .locator('ion-input', { hasText: 'Username/Email Address' })
    .locator('input')
    .fill(username);
  await page.locator('ion-input', { hasText: 'Password' }).locator('input').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The user name, password and id of one of the stand-in's sample members. */
export function sampleMember(username: string): { username: string; password: string; id: string } {
  const member = SAMPLE_MEMBERS.find((m) => m.username === username);
  if (!member) throw new Error(`No sample member "${username}"`);
  return { username, password: member.password, id: String(member.id) };
}

/**
 * Signs the sample member `username` in on the sign-in screen of `page`, as
 * a member who used the app before (the contacts question answered), and
 * waits for the first card of the home tab.
 */
export async function signInOn(
  page: Page,
  username = 'demo',
  preferences: Record<string, string> = {},
): Promise<void> {
  const member = sampleMember(username);
  await seedAppStorage(page, {
    preferences: { user_id: member.id, contact: 'false', ...preferences },
  });
  await page.goto('/');
  await submitSignIn(page, member.username, member.password);
  await expect(page.locator('.post-tile').first()).toBeVisible();
}

/**
 * Signs the demo member in on the sign-in screen, as a member who used the
 * app before (the contacts question answered), and waits for the first card.
 */
export async function signInAsDemo(
  page: Page,
  preferences: Record<string, string> = {},
): Promise<void> {
  await signInOn(page, 'demo', preferences);
}

/** A fresh phone on which `username` signs in through the login form; it ends on the tab frame. */
export async function signedIn(
  browser: Browser,
  username: string,
  password: string,
  userId: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ baseURL: standInUrl(), ...options });
  const page = await context.newPage();
  await seedAppStorage(page, { preferences: { user_id: userId, contact: 'false' } });
  await page.goto('/');
  await submitSignIn(page, username, password);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  return page;
}
