import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { SAMPLE_MEMBERS } from '../../devserver/seed/members';
import { seedAppStorage } from './app_storage';
import { askService, issueToken } from './requests';
import { standInUrl } from './test';

/** A text field of the sign-in or sign-up screens, by its label. */
export const authField = (page: Page, label: string) =>
  page.locator('ion-input', { hasText: label }).locator('input');

/** Fills the sign-in screen shown on `page` with a name and password. */
export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await authField(page, 'Username/Email Address').fill(username);
  await authField(page, 'Password').fill(password);
}

/** Fills the sign-in screen shown on `page` with a name and password and taps LOGIN. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await fillSignIn(page, username, password);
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

/**
 * Leaves `username` signed in on this browser as a sign-in would have (the
 * token in the secure store, the member's record among the preferences), so
 * that the app starts on the tab frame without the form. Gives the token.
 */
export async function storeSignedIn(page: Page, username = 'demo'): Promise<string> {
  const member = sampleMember(username);
  const token = await issueToken(page.request, username);
  const me = await askService(
    page.request,
    'get-user-data',
    { fetch: 'user_data', user_id: member.id },
    { token },
  );
  const record = { ...(me.user_data as Record<string, unknown>) };
  delete record.password;
  await seedAppStorage(page, {
    preferences: { user_id: member.id, contact: 'false', userData: JSON.stringify(record) },
    secure: { access_token: token },
  });
  return token;
}

/** A second phone against this worker's stand-in, at the size and with the touch of the first. */
export async function newPhone(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: standInUrl(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  return context.newPage();
}

/**
 * A further phone of a walk, already signed in as `username` (as after a
 * sign-in, without the form and its toast), shown on the tab frame. For the
 * phones of the other members a walk needs; the walk's own sign-in goes
 * through the form.
 */
export async function phoneOf(
  browser: Browser,
  username: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await newPhone(browser, options);
  await storeSignedIn(page, username);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  return page;
}

/** A fresh phone on which `username` signs in through the login form; it ends on the tab frame. */
export async function signedIn(
  browser: Browser,
  username: string,
  password: string,
  userId: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await newPhone(browser, options);
  await seedAppStorage(page, { preferences: { user_id: userId, contact: 'false' } });
  await page.goto('/');
  await submitSignIn(page, username, password);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  return page;
}
