/*
 * Covers the ways into the app: the password form, the outside web page and the phone code, along
 * with their failures. Most tests seed the device's storage as signed out, open the app, act on
 * the form and then check three things: what is on screen, which routes are on the stack, and what
 * was sent or stored. Faults, route handlers and seeded storage have to be in place before the
 * first page load, because the app reads its settings and preferences as it starts. The phone test
 * instead gets a token from the service and seeds a signed-in member.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requestsOf } from './support/requests';
import { routeScreens, seedAppStorage, setFault, storedPreference } from './support/app_storage';
import { authField } from './support/sign_in';
import { SERVER_KEY } from '../devserver/settings';
import { openSettingsFromMore } from './support/tabs';

const fill = (page: Page, label: string, value: string) => authField(page, label).fill(value);

/** The toast now shown covers none of the named buttons. */
async function expectToastClearOf(page: Page, buttons: string[]): Promise<void> {
  // The last toast in the document is measured, in case an earlier one has not left yet.
  const toast = await page.locator('ion-toast .toast-wrapper').last().boundingBox();
  expect(toast).not.toBeNull();
  for (const name of buttons) {
    const button = await page.getByRole('button', { name }).boundingBox();
    expect(button).not.toBeNull();
    // Only the vertical extent is compared, touching edges included: a toast from 600 to 650 is
    // clear of a button starting at 650, but not of one starting at 649.
    const apart = toast!.y + toast!.height <= button!.y || button!.y + button!.height <= toast!.y;
    expect(apart, `the toast covers "${name}"`).toBe(true);
  }
}

async function openSignedOut(page: Page): Promise<void> {
  // A device that was signed in before: the member id stays, token and member data are gone.
  await seedAppStorage(page, { preferences: { user_id: '1', contact: 'false' } });
  // Navigation comes after seeding, so the first start already finds the stored values.
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
}

test('the demo member signs in and lands in the tab frame as its only route', async ({ page }) => {
  await openSignedOut(page);
  await fill(page, 'Username/Email Address', 'demo');
  await fill(page, 'Password', 'demo1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByText('Login Successful')).toBeVisible();
  // The whole stack is compared: a sign-in screen left underneath would let the back key return to
  // it.
  expect(await routeScreens(page)).toEqual(['TabsPage']);

  // A missing record becomes an empty object, so the failure shows up as a mismatch in the next
  // check and not as a parse error.
  const userData = JSON.parse((await storedPreference(page, 'userData')) ?? '{}') as Record<
    string,
    unknown
  >;
  expect(userData).toMatchObject({ user_id: '1', username: 'demo' });
  expect(userData).not.toHaveProperty('password');
  expect(await storedPreference(page, 'user_id')).toBe('1');
  // The site configuration carries secrets: it is not among the preferences.
  expect(await storedPreference(page, 'config')).toBeNull();
  expect(await storedPreference(page, 'paypal client')).toBe('sample-paypal-client-id');

  const [auth] = await requestsOf(page, 'auth');
  // Only the first two fields and their order are fixed here; whatever follows them in the form is
  // not checked.
  expect(auth.fields.slice(0, 2)).toEqual([
    ['username', 'demo'],
    ['password', 'demo1234'],
  ]);
});

test('a double tap on LOGIN while the settings load signs in once', async ({ page }) => {
  // Both loads are slow: the splash screen's and the sign-in screen's own.
  await setFault(page, 'get-site-settings', { delayMs: 1500, times: 2 });
  await openSignedOut(page);
  await fill(page, 'Username/Email Address', 'demo');
  await fill(page, 'Password', 'demo1234');
  await page.getByRole('button', { name: 'LOGIN' }).dblclick();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The count is read after the frame is shown, when the sign-in has gone through, so a second
  // request from the double tap would be counted.
  expect(await requestsOf(page, 'auth')).toHaveLength(1);
  expect(await requestsOf(page, 'get-site-settings')).toHaveLength(2);
});

test('a site setting nested too deep to read leaves the sign-in working', async ({ page }) => {
  // The fault is set before the page opens, since the settings are requested during the start.
  await setFault(page, 'get-site-settings', { deepDepth: 5000 });
  await openSignedOut(page);
  await expect(
    page.getByText('Error: the service sent an answer that could not be read'),
  ).toBeVisible();
  await fill(page, 'Username/Email Address', 'demo');
  await fill(page, 'Password', 'demo1234');
  // The form has to work even though the settings never became readable, so signing in must not
  // depend on them.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await requestsOf(page, 'auth')).toHaveLength(1);
});

test('a wrong password shows "Error: " and the service text', async ({ page }) => {
  await openSignedOut(page);
  await fill(page, 'Username/Email Address', 'demo');
  await fill(page, 'Password', 'not-the-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Error: Incorrect username or password')).toBeVisible();
  // Both checks follow the visible error, which shows that the answer has been handled: the member
  // is still on the sign-in screen and no record was written.
  expect(await routeScreens(page)).toEqual(['LoginPage']);
  expect(await storedPreference(page, 'userData')).toBeNull();
});

test('the form checks alert before anything is sent', async ({ page }) => {
  await openSignedOut(page);
  const login = page.getByRole('button', { name: 'LOGIN' });
  await login.click();
  await expect(page.getByText('Email is required!')).toBeVisible();
  await expect(page.getByText('Error!!!')).toBeVisible();
  // The first alert must be gone before the second attempt, so that the two do not overlap.
  await expect(page.getByText('Email is required!')).toBeHidden({ timeout: 5_000 });

  await fill(page, 'Username/Email Address', 'demo');
  await login.click();
  await expect(page.getByText('Password is required!')).toBeVisible();
  // Neither the attempt with both fields blank nor the one with only the name filled may have
  // reached the service.
  expect(await requestsOf(page, 'auth')).toEqual([]);
});

test('the site options show one second after the settings arrive', async ({ page }) => {
  await openSignedOut(page);
  // The waiting assertions absorb the delay before the options appear; no exact time is measured.
  await expect(page.getByText('Continue with Morvat')).toBeVisible();
  await expect(page.getByText('Sign Up')).toBeVisible();
  // The stand-in's installation has no Google or Facebook application id.
  await expect(page.getByText('Continue with Google')).toHaveCount(0);
  // These absence checks come after the other options are visible. Made earlier, they would pass
  // simply because nothing had been drawn yet.
  await expect(page.getByText('Continue with Facebook')).toHaveCount(0);
});

test('an installation with vendor application ids offers those sign-ins too', async ({ page }) => {
  // The handler is registered before the app opens. It fetches the real settings and answers with
  // them plus two ids; these come last in the spread, so they win over values of the same name.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...settings, googleClientId: 'client.example', facebookAppId: '1234' },
    });
  });
  await openSignedOut(page);
  for (const label of ['Continue with Morvat', 'Continue with Google', 'Continue with Facebook']) {
    await expect(page.getByText(label)).toBeVisible();
  }
});

test('the brand web sign-in verifies on the outside page and lands in the frame', async ({
  page,
}) => {
  await openSignedOut(page);
  await page.getByText('Continue with Morvat').click();
  await expect(page.locator('[data-screen="MyWebView"]')).toBeVisible();
  // The verification form lives in an iframe, which page-level locators do not search, so its
  // fields are reached through a frame locator.
  const verification = page.frameLocator('iframe.web-view-frame');
  await verification.getByLabel('User name').fill('demo');
  await verification.getByLabel('Password').fill('wrong');
  await verification.getByRole('button', { name: 'Verify' }).click();
  // The refusal is shown inside the frame and the form stays usable, so the next attempt only
  // replaces the password.
  await expect(verification.getByText('Incorrect username or password')).toBeVisible();

  await verification.getByLabel('Password').fill('demo1234');
  await verification.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await routeScreens(page)).toEqual(['TabsPage']);
  const [brand] = await requestsOf(page, 'social-login');
  expect(brand.query).toEqual({ invited: '1' });
  // Names and their order are compared without the values, because the session token differs from
  // one sign-in to the next.
  expect(brand.fields.map(([name]) => name)).toEqual([
    'type',
    'user_id',
    'session_token',
    'provider',
    'server_key',
  ]);
});

test('the phone flow from the settings row: code screen, countdown, and a valid code', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // The listener is attached before anything loads and collects uncaught page errors throughout;
  // the list is asserted on after the toasts have gone.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // A signed-in member whose stored record says the phone is not verified yet.
  const key = SERVER_KEY;
  // The service is called directly, outside the app, so the test can start signed in without going
  // through the form.
  const auth = (await (
    await page.request.post(`/api/auth?server_key=${key}`, {
      multipart: { username: 'demo', password: 'demo1234', server_key: key },
    })
  ).json()) as { access_token: string };
  // The token just received authorises this call, so the order of the two requests matters.
  const me = (await (
    await page.request.post(`/api/get-user-data?access_token=${auth.access_token}`, {
      multipart: { fetch: 'user_data', user_id: '1', server_key: key },
    })
  ).json()) as { user_data: Record<string, unknown> };
  // The override comes after the spread, so it replaces whatever the service reported. The
  // password is dropped next, matching what the app itself stores.
  const userData: Record<string, unknown> = { ...me.user_data, phone_verified: '0' };
  delete userData.password;
  // The record goes into the ordinary preferences and the token into secure storage; both are
  // needed for the app to start in the tab frame.
  await seedAppStorage(page, {
    preferences: { user_id: '1', userData: JSON.stringify(userData) },
    secure: { access_token: auth.access_token },
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await openSettingsFromMore(page);
  await page.getByText('Phone Verification').click();
  await expect(page.locator('[data-screen="PhoneLogin"]')).toBeVisible();

  await page.getByRole('button', { name: 'SEND' }).click();
  // Sending with an empty number is refused on the screen. The misspelt text is what the app shows
  // and has to match literally.
  await expect(page.getByText('Emter your valid phone number')).toBeVisible();

  await page.getByLabel('Phone Number').fill('3001234501');
  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('We have sent an sms with the code')).toBeVisible();
  await expect(page.getByText('On number: 3001234501')).toBeVisible();
  // Accepts 2:00 and 1:50 to 1:59, which leaves about ten seconds for the screen to appear; 1:49
  // would fail.
  await expect(page.locator('.countdown')).toHaveText(/^(2:00|1:5\d)$/);
  // This takes the first request of its kind, so it also proves that the attempt with the empty
  // number sent nothing.
  const [sent] = await requestsOf(page, 'mobile_login');
  expect(sent.fields).toEqual([
    ['type', 'intiate'],
    ['server_key', key],
    ['mobile', '3001234501'],
  ]);

  // A toast sits above the buttons at the foot of the screen, which stay free to tap.
  await page.getByRole('button', { name: 'Resend' }).click();
  // A resend during the countdown is answered with a toast, which gives the next check something
  // to measure.
  await expect(page.getByText('wait timer is running')).toBeVisible();
  await expectToastClearOf(page, ['Resend', 'Confirm']);

  // Four digits are turned down with a prompt, while the five digits entered further down are
  // accepted.
  await page.getByLabel('Code').fill('1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Enter your otp')).toBeVisible();
  await expectToastClearOf(page, ['Resend', 'Confirm']);
  // A toast that goes must leave the app running.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(pageErrors).toEqual([]);

  await page.getByLabel('Code').fill('12345');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Your phone number has been verified')).toBeVisible();
  // Verified from the settings by the same member: the code screen stays.
  expect((await routeScreens(page)).at(-1)).toBe('SmsVerificationPage');
  const checks = await requestsOf(page, 'mobile_login');
  // Only the last request is compared, as the one that sent the code is in the list too. It
  // repeats the number along with the code.
  expect(checks.at(-1)?.fields).toEqual([
    ['type', 'validate'],
    ['server_key', key],
    ['mobile', '3001234501'],
    ['otp', '12345'],
  ]);
});
