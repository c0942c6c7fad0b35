import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { routeScreens, seedAppStorage, resetStandIn } from './support/app_storage';
import { pushNamedRoute } from './support/routes';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

// Two phones: the demo member (A) calls bilal.raza (B). The end-to-end build
// runs the in-process engine over the stand-in's channel relay.

async function phone(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const { baseURL, viewport, isMobile, hasTouch } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch });
  return context.newPage();
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await seedAppStorage(page, { preferences: { contact: 'false' } });
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await page
    .locator('ion-input', { hasText: 'Username/Email Address' })
    .locator('input')
    .fill(username);
  await page.locator('ion-input', { hasText: 'Password' }).locator('input').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/** A opens the conversation with B from the conversation list. */
async function openConversation(page: Page, username: string): Promise<void> {
  await pushNamedRoute(page, 'ChatsTab');
  await page
    .locator('[data-screen="ChatsTab"] .chats-row-title', { hasText: username })
    .first()
    .click();
  await expect(page.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();
}

const callScreens = async (page: Page) =>
  (await routeScreens(page)).filter((s) => /Call|Pickup/.test(s));

// The callee's pickup screen no longer appears since the chat section met the
// home feed's tab; this walk waits for that to be mended.
test.fixme('audio and video calls between two members: answer, mute, end, hang up while ringing, decline', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const a = await phone(browser, testInfo);
  const b = await phone(browser, testInfo);
  await signIn(a, 'demo', 'demo1234');
  await signIn(b, 'bilal.raza', 'bilal1234');
  await openConversation(a, 'bilal.raza');

  // An audio call, answered.
  await a.getByRole('button', { name: 'Audio call' }).click();
  const aCall = a.locator('[data-screen="AudioCallScreen"]');
  await expect(aCall.getByText('Ringing')).toBeVisible();
  await expect(aCall.getByText('bilal.raza')).toBeVisible();
  const pickup = b.locator('[data-screen="CallPickupScreen"]');
  await expect(pickup.getByText('Morvat audio calling')).toBeVisible();
  await expect(pickup.getByText('demo')).toBeVisible();
  await pickup.getByRole('button', { name: 'Answer' }).click();

  const bCall = b.locator('[data-screen="AudioCallScreen"]');
  await expect(bCall.getByText('demo')).toBeVisible();
  for (const side of [aCall, bCall]) {
    // Running: past its first second.
    await expect(side.getByRole('timer')).toHaveText(/^00 : 00\s+: 0[1-9]\s*$/);
  }
  await aCall.getByRole('button', { name: 'Mute' }).click();
  await aCall.getByRole('button', { name: 'Unmute' }).click();
  await expect(aCall.getByRole('button', { name: 'Mute' })).toBeVisible();

  await bCall.getByRole('button', { name: 'End call' }).click();
  await expect.poll(() => callScreens(b)).toEqual([]);
  await expect(a.getByText('call end')).toBeVisible();
  await expect.poll(() => callScreens(a)).toEqual([]);
  await expect(a.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();

  // A video call that A ends while it rings: B stops ringing.
  await a.getByRole('button', { name: 'Video call' }).click();
  await expect(pickup.getByText('Morvat video calling')).toBeVisible();
  const aVideo = a.locator('[data-screen="VideoCallScreen"]');
  await expect(aVideo.getByText('Ringing')).toBeVisible();
  await aVideo.getByRole('button', { name: 'End call' }).click();
  await expect(pickup).toHaveCount(0);
  await expect(b.getByText('Call ended')).toBeVisible();
  expect(await callScreens(a)).toEqual([]);

  // A call that B declines: A sees that it was rejected.
  await a.getByRole('button', { name: 'Audio call' }).click();
  await expect(pickup.getByText('Morvat audio calling')).toBeVisible();
  await pickup.getByRole('button', { name: 'Decline' }).click();
  await expect(b.getByText('Call rejected')).toBeVisible();
  await expect(a.getByText('Call rejected by user')).toBeVisible();
  await expect.poll(() => callScreens(a)).toEqual([]);
  await expect.poll(() => callScreens(b)).toEqual([]);

  await a.context().close();
  await b.context().close();
});
