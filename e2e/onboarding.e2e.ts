/*
 * Walks through the onboarding slides with mouse drags, and leaves them by the last slide's button
 * or by "SKIP". Both tests wait for the sign-in screen before pushing the onboarding route by
 * name, so the app is running by then, and both end on the landing screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { routeScreens } from './support/app_storage';
import { atRest } from './support/at_rest';
import { pushNamedRoute } from './support/routes';

/** Drags across most of the screen from right to left, as a finger would. */
async function swipeLeft(page: Page) {
  // On a screen 400 wide the drag goes from 380 through 220 to 40, 85% of the width. The steps
  // send moves in between, so the pager sees a drag and not a jump.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 20, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.55, height / 2, { steps: 6 });
  await page.mouse.move(40, height / 2, { steps: 6 });
  await page.mouse.up();
}

test('the onboarding walks through its three slides to the landing route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await pushNamedRoute(page, 'onboarding');
  const onboarding = page.locator('[data-screen="OnboardingPage"]');
  await expect(onboarding).toBeVisible();

  const pager = onboarding.getByTestId('liquid-swipe');
  // Slides count from 1 but `data-page` from 0, so slide 3 is page 2. Three slides need two
  // swipes, hence the check before swiping.
  for (let slide = 1; slide <= 3; slide++) {
    // The slide change has settled: the new slide is the current one and has come to rest.
    await expect(pager).toHaveAttribute('data-page', String(slide - 1));
    await expect(onboarding.getByTestId('liquid-swipe-reveal')).toHaveCount(0);
    await atRest(page);
    await page.screenshot({ path: test.info().outputPath(`onboarding-slide-${slide}.png`) });
    if (slide < 3) {
      await expect(onboarding.getByText('SKIP')).toBeVisible();
      await swipeLeft(page);
    }
  }
  await expect(onboarding.getByText('GET STARTED')).toBeVisible();
  await onboarding.getByText('GET STARTED').click();
  await expect(page.locator('[data-screen="LandingPage"]')).toBeVisible();
  // Only the top of the stack is checked; what lies beneath it is left open.
  expect((await routeScreens(page)).at(-1)).toBe('LandingPage');
});

test('"SKIP" on the first slide opens the landing route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await pushNamedRoute(page, 'onboarding');
  await page.locator('[data-screen="OnboardingPage"]').getByText('SKIP').click();
  await expect(page.locator('[data-screen="LandingPage"]')).toBeVisible();
});
