/*
 * Walks a signed-out visitor through the landing, the three-step registration and the password
 * reset. Each test begins with openOverSignIn, so the sign-in screen lies at the bottom of the
 * route stack and the tested screen on top of it. Screens are found by their data-screen
 * attribute, overlay messages through the overlay host. Outcomes are checked on the page, in the
 * stack that routeScreens reports and, for sign-up, in the recorded create-account requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { field as sentField, requestsOf } from './support/requests';
import { routeScreens } from './support/app_storage';
import { atRest } from './support/at_rest';
import { pushNamedRoute } from './support/routes';

/** A fresh install shows the sign-in screen; the named route is opened over it. */
async function openOverSignIn(page: Page, route: string) {
  // The sign-in screen must be up before the push: it shows that the app has started, and it is
  // the first entry the later stack checks expect.
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await pushNamedRoute(page, route);
}

/** The field of the screen on top with this floating label. */
const field = (page: Page, screen: string, label: string) =>
  page.locator(`[data-screen="${screen}"]`).getByLabel(label, { exact: true });

/**
 * getByText with a plain string matches any element containing it, whatever the case. Limiting the
 * search to the overlay host keeps the same words elsewhere on the page from counting.
 */
const alert = (page: Page, text: string) => page.locator('.overlay-host').getByText(text);

test('the landing shows its banner and leads to registration and to sign-in', async ({ page }) => {
  await openOverSignIn(page, 'landing');
  const landing = page.locator('[data-screen="LandingPage"]');
  await expect(landing.getByText('Find new')).toBeVisible();
  await expect(landing.locator('.landing-banner-image')).toHaveAttribute(
    'src',
    'assets/images/landing_banner.jpg',
  );
  // Every banner is served (a missing picture would leave the screen black).
  for (const name of ['landing_banner', 'landing_banner2', 'landing_banner3']) {
    // The content type is checked because a server that answers an unknown path with an HTML page
    // could still report success.
    const response = await page.request.get(`/assets/images/${name}.jpg`);
    expect(response.headers()['content-type']).toContain('image/jpeg');
  }
  await expect(landing.getByText('GET STARTED')).toBeVisible();
  await atRest(page); // the last button fades in after 1.2 s
  await page.screenshot({ path: test.info().outputPath('landing.png') });

  await landing.getByText('GET STARTED').click();
  await expect(page.locator('[data-screen="RegisterPage"]')).toBeVisible();
  // The stack is listed from the bottom up, so the screen just opened comes last.
  expect(await routeScreens(page)).toEqual(['LoginPage', 'LandingPage', 'RegisterPage']);

  await page.goBack();
  // The leaving screen must be gone before the next tap, which is meant for the landing beneath
  // it.
  await expect(page.locator('[data-screen="RegisterPage"]')).toHaveCount(0);
  await landing.getByText('LOGIN').click();
  // LOGIN pushes a second sign-in screen instead of going back to the first, hence LoginPage
  // twice. Waiting for a visible LoginPage would not tell the two apart, so the stack itself is
  // polled.
  await expect.poll(() => routeScreens(page)).toEqual(['LoginPage', 'LandingPage', 'LoginPage']);
});

test('a new member signs up in three steps and lands in the tab frame', async ({ page }) => {
  // The clock in milliseconds gives each run a new name; a name already in use would be refused,
  // as the test with 'demo' shows.
  const username = `e2e_${Date.now()}`;
  await openOverSignIn(page, 'register');
  const screen = 'RegisterPage';
  const register = page.locator(`[data-screen="${screen}"]`);

  await field(page, screen, 'First Name').fill('Nadia');
  await field(page, screen, 'Last Name').fill('Khan');
  await register.getByText('NEXT').click();

  await expect(register.getByText("What's your Gender?")).toBeVisible();
  await register.getByLabel('Gender').selectOption('Female');
  await register.locator('.auth-birthday').click();
  // The first of the current month is always a day the picker offers.
  const now = new Date();
  // getMonth counts from 0 and the picker's data-month from 1, so March is 2 here and 3 in the
  // selector.
  const month = now.getMonth() + 1;
  // The picker can hold days of neighbouring months as well, so day 1 alone may match several
  // cells; the month narrows it down.
  await page
    .locator(`ion-datetime .calendar-day[data-day="1"][data-month="${month}"]`)
    .first()
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Padding turns month 3 into '03' and leaves 11 as it is. Local date parts are used because
  // toISOString converts to UTC, which can name another month around midnight.
  const firstOfMonth = `${now.getFullYear()}-${String(month).padStart(2, '0')}-01`;
  await expect(register.getByLabel('Date of Birth')).toHaveValue(firstOfMonth);
  await atRest(page); // the logo and the header fade in first
  await page.screenshot({ path: test.info().outputPath('register-second-step.png') });
  await register.getByText('NEXT').click();

  await field(page, screen, 'Username').fill(username);
  await field(page, screen, 'Email Address').fill(`${username}@morvat.example`);
  await field(page, screen, 'Password').fill('secret123');
  await field(page, screen, 'Confirm Password').fill('secret123');
  await page.screenshot({ path: test.info().outputPath('register-last-step.png') });
  await register.getByText('SIGN UP').click();

  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('status').getByText('Login Successful')).toBeVisible();
  // The registration screen has given way to the tab frame, while the sign-in screen is still
  // beneath it until the next start.
  expect(await routeScreens(page)).toEqual(['LoginPage', 'TabsPage']);
  await page.screenshot({ path: test.info().outputPath('register-done.png') });

  // The last recorded request is the one just sent. Its name and value pairs become an object, and
  // toMatchObject lets further fields, such as the email, pass unnamed. The gender goes out as
  // 'female' although the option chosen reads 'Female'.
  const sent = await requestsOf(page, 'create-account');
  const fields = Object.fromEntries(sent.at(-1)!.fields);
  expect(fields).toMatchObject({
    username,
    gender: 'female',
    birthday: firstOfMonth,
    first_name: 'Nadia',
  });

  // Signed in for good: a new start goes straight to the frame.
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The reload builds the stack anew, now without the sign-in screen at its foot.
  expect(await routeScreens(page)).toEqual(['TabsPage']);
});

test('the form checks of the last step show their alerts and send nothing', async ({ page }) => {
  await openOverSignIn(page, 'register');
  const screen = 'RegisterPage';
  const register = page.locator(`[data-screen="${screen}"]`);
  await field(page, screen, 'First Name').fill('Tom');
  await field(page, screen, 'Last Name').fill('Ellis');
  await register.getByText('NEXT').click();
  await register.getByLabel('Gender').selectOption('Male');
  // No birthday is picked here: the second step lets the member go on without one.
  await register.getByText('NEXT').click();

  // Every field of the last step is still empty, yet the one alert expected is about the email.
  await register.getByText('SIGN UP').click();
  await expect(alert(page, 'Email is required!')).toBeVisible();
  // The banner has slid in; it slides out again once its time is up.
  await atRest(page, { except: ['edge-alert-out'] });
  await page.screenshot({ path: test.info().outputPath('register-alert.png') });
  // One alert at a time: the next one shows once this one has gone.
  await expect(alert(page, 'Email is required!')).toHaveCount(0, { timeout: 5000 });

  await field(page, screen, 'Username').fill('tom.again');
  await field(page, screen, 'Email Address').fill('tom.again@morvat.example');
  await field(page, screen, 'Password').fill('secret123');
  // This differs from the password in its last character only, so the comparison of the two is
  // what stops the form.
  await field(page, screen, 'Confirm Password').fill('secret124');
  await register.getByText('SIGN UP').click();
  await expect(alert(page, 'Password does not match!')).toBeVisible();
  await expect(page.locator('.overlay-host').getByText('Error!!!')).toBeVisible();

  const sent = await requestsOf(page, 'create-account');
  // Filtering by this test's own username keeps the check valid whatever other sign-ups the record
  // holds.
  expect(sent.filter((r) => sentField(r, 'username') === 'tom.again')).toEqual([]);
  await expect(register).toHaveAttribute('data-step', 'Sign Up');
});

test('a refused sign-up shows the service’s text and keeps the form', async ({ page }) => {
  await openOverSignIn(page, 'register');
  const screen = 'RegisterPage';
  const register = page.locator(`[data-screen="${screen}"]`);
  await field(page, screen, 'First Name').fill('Demo');
  await field(page, screen, 'Last Name').fill('Again');
  await register.getByText('NEXT').click();
  await register.getByLabel('Gender').selectOption('Male');
  await register.getByText('NEXT').click();
  // This name belongs to an existing member, so the form passes its own checks and the refusal
  // comes from the service.
  await field(page, screen, 'Username').fill('demo');
  await field(page, screen, 'Email Address').fill('demo.again@morvat.example');
  await field(page, screen, 'Password').fill('secret123');
  await field(page, screen, 'Confirm Password').fill('secret123');
  await register.getByText('SIGN UP').click();
  await expect(page.getByRole('alert')).toHaveText('Error: Username is already taken');
  await expect(field(page, screen, 'Username')).toHaveValue('demo');
  expect(await routeScreens(page)).toEqual(['LoginPage', 'RegisterPage']);
});

test('the password reset sends the instructions and returns to sign-in', async ({ page }) => {
  await openOverSignIn(page, 'forgot_password');
  const screen = 'ForgotPasswordPage';
  const recovery = page.locator(`[data-screen="${screen}"]`);
  await expect(recovery.getByText('Password Recovery')).toBeVisible();
  // The blanks around the address must not keep the request from succeeding.
  await field(page, screen, 'Email Address').fill('  demo@morvat.example ');
  await recovery.getByText('SEND EMAIL').click();
  await expect(alert(page, 'Instructions have been sent to your email.')).toBeVisible();
  await expect(page.locator('.overlay-host').getByText('Success!!!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('password-reset.png') });
  // The screen closes by itself after the success, at a moment the test cannot know, so the stack
  // is polled until only sign-in is left.
  await expect.poll(() => routeScreens(page)).toEqual(['LoginPage']);
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
});
