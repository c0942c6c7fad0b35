/*
 * Checks what a visitor meets before and around signing in: the boot splash, a sign-in tried
 * without a network, and the return to the sign-in screen. Each test makes a short-lived state
 * hold still, by delaying a script, aborting a fetch or waiting out animations, and then reads the
 * page while that state lasts. The order of steps carries the meaning, since the same checks made
 * later would pass on an already settled page.
 */
import { expect, test } from './support/test';
import { requestsOf } from './support/requests';
import { authField, fillSignIn } from './support/sign_in';
import { setFault } from './support/app_storage';

test('the splash is painted before the app script runs, and the app takes it over in place', async ({
  page,
}) => {
  // Hold the app's entry script until the page has been looked at.
  let releaseScript: () => void = () => {};
  // The executor runs at once, so releaseScript is already the real resolve when the route handler
  // first waits on the promise.
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await setFault(page, 'get-site-settings', { delayMs: 1500 });

  // Waiting for the default load event would never end here, because the entry script is held
  // until releaseScript is called further down.
  await page.goto('/', { waitUntil: 'commit' });
  const bootLogo = page.getByTestId('boot-splash').locator('img');
  await expect(bootLogo).toBeVisible();
  await expect
    .poll(() =>
      bootLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  // An empty root shows that the logo measured next comes from the page itself, not from the app.
  await expect(page.locator('#root')).toBeEmpty();
  const before = await bootLogo.boundingBox();

  releaseScript();
  const logo = page.locator('[data-screen="SplashPage"] .splash-logo');
  await expect(logo).toBeVisible();
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
  const after = await logo.boundingBox();
  expect(after).not.toBeNull();
  // Up to one pixel of rounding is allowed: x going from 120 to 120.6 passes, to 122 fails.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(after![side] - before![side])).toBeLessThanOrEqual(1);
  }
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
});

test('the first LOGIN made offline says "No internet", sends nothing and keeps what was typed', async ({
  page,
  context,
}) => {
  // On a slow phone the network can go before the toast's own code was fetched.
  await page.route(/\/assets\/ion-toast-[^/]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await fillSignIn(page, 'demo', 'demo1234');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // A failure, read out at once.
  await expect(page.getByRole('alert').getByText('No internet')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(authField(page, 'Username/Email Address')).toHaveValue('demo');
  await expect(authField(page, 'Password')).toHaveValue('demo1234');
  await context.setOffline(false);

  expect(await requestsOf(page, 'auth')).toEqual([]);
});

test('the sign-in screen shows as it was left when the member comes back to it', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.locator('[data-screen="LoginPage"]');
  await expect(login).toBeVisible();
  // Every entrance of the screen has run to its end.
  const entrancesRunning = () =>
    login
      .locator('.fade-in')
      .evaluateAll((items) =>
        items.some((item) =>
          item.getAnimations().some((animation) => animation.playState !== 'finished'),
        ),
      );
  await expect.poll(entrancesRunning).toBe(false);

  for (const [link, screen] of [
    ['Forgot Password?', 'ForgotPasswordPage'],
    ['Sign Up', 'RegisterPage'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    // Read once, without polling: a poll would wait out a replayed entrance and pass.
    expect(await entrancesRunning()).toBe(false);
    const faded = await login
      .locator('.fade-in')
      .evaluateAll(
        (items) => items.filter((item) => getComputedStyle(item).opacity !== '1').length,
      );
    expect(faded).toBe(0);
  }
});
