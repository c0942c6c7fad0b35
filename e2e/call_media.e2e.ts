import type { Locator, Page } from '@playwright/test';
import { allowConsoleErrors, expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { callScreens, talking } from './support/calls';
import { WITH_FAKE_MEDIA } from './support/chromium';
import { expectMediaOnLoopback } from './support/loopback';
import { signedIn } from './support/sign_in';
import { joinSheetOf, openSpaces, startListening, topLayer } from './support/spaces';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

// Two phones with the test camera and microphone; sound and pictures go
// between them on the app's own engine, signalled over the stand-in's relay,
// and on the loopback interface only (`support/loopback.ts`).
test.use(WITH_FAKE_MEDIA);

type Flow = 'audioBytesReceived' | 'videoFramesDecoded';

const media = (page: Page) => page.evaluate(() => window.morvatTest!.media());

/** `page` receives `flow`, and more of it a moment later, over loopback only. */
async function receives(page: Page, flow: Flow): Promise<void> {
  let first = 0;
  await expect.poll(async () => (first = (await media(page))[flow])).toBeGreaterThan(0);
  await expect.poll(async () => (await media(page))[flow]).toBeGreaterThan(first);
  await expectMediaOnLoopback(page);
}

/** Every connection of `page` closed and every track it had stopped. */
async function allStopped(page: Page): Promise<void> {
  await expect.poll(async () => (await media(page)).open).toBe(0);
  const tracks = await page.evaluate(() => window.morvatTest!.tracks());
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks.filter((t) => !t.endsWith(' ended'))).toEqual([]);
}

/** What `page` logs from now on, at any level, as "type: text". */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/** The picture in a view of the call screen is being drawn. */
async function drawn(view: Locator): Promise<void> {
  await expect
    .poll(() => view.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

test('an audio call and a video call carry sound and pictures both ways, and stop every track when ended', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  const logs = [logOf(a), logOf(b)];
  await talking(a, b, 'bilal.raza', 'demo');

  await a.getByRole('button', { name: 'Audio call' }).click();
  const pickup = b.locator('[data-screen="CallPickupScreen"]');
  await pickup.getByRole('button', { name: 'Answer' }).click();
  for (const side of [a, b]) {
    await expect(side.locator('[data-screen="AudioCallScreen"]').getByRole('timer')).toBeVisible();
  }
  await receives(a, 'audioBytesReceived');
  await receives(b, 'audioBytesReceived');
  await b
    .locator('[data-screen="AudioCallScreen"]')
    .getByRole('button', { name: 'End call' })
    .click();
  await expect.poll(() => callScreens(a)).toEqual([]);
  await expect.poll(() => callScreens(b)).toEqual([]);
  for (const side of [a, b]) await allStopped(side);

  await a.getByRole('button', { name: 'Video call' }).click();
  await pickup.getByRole('button', { name: 'Answer' }).click();
  for (const side of [a, b]) {
    const screen = side.locator('[data-screen="VideoCallScreen"]');
    await drawn(screen.getByLabel(/^Video of member \d+$/));
    await drawn(screen.getByLabel('Your camera'));
  }
  await receives(a, 'videoFramesDecoded');
  await receives(b, 'videoFramesDecoded');
  await receives(b, 'audioBytesReceived');
  await a
    .locator('[data-screen="VideoCallScreen"]')
    .getByRole('button', { name: 'End call' })
    .click();
  await expect.poll(() => callScreens(a)).toEqual([]);
  await expect.poll(() => callScreens(b)).toEqual([]);
  for (const side of [a, b]) await allStopped(side);
  // Hanging up is no failure: neither phone says a clip was interrupted.
  for (const log of logs) expect(log.filter((line) => /interrupted/.test(line))).toEqual([]);

  await a.context().close();
  await b.context().close();
});

test('in a space the host is heard by a listener, and leaving stops every track', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // Bilal hosts "Weekend cycling routes"; Sara listens in it.
  const host = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  const listener = await signedIn(browser, 'sara.nadeem', 'sara1234', '3');
  for (const member of [host, listener]) {
    await openSpaces(member);
    await joinSheetOf(member, 'Weekend cycling routes');
    await startListening(member);
  }
  await expect(host.getByText(/^user join \d+$/)).toBeVisible();
  await receives(listener, 'audioBytesReceived');

  await topLayer(listener).getByRole('button', { name: 'Leave' }).click();
  await expect(host.getByText(/^user offline \d+$/)).toBeVisible();
  await topLayer(host).getByRole('button', { name: 'Leave' }).click();
  await expect(host.locator('[data-screen="ListenSpace"]')).toHaveCount(0);
  await allStopped(host);
  await allStopped(listener);

  await host.context().close();
  await listener.context().close();
});

/**
 * `page` opened again with a chat relay that drops any socket asking for the
 * engine's signalling; the rest of the relay works.
 */
async function signallingUnreachable(page: Page): Promise<void> {
  await page.context().routeWebSocket(/\/socket\.io\//, (socket) => {
    const relay = socket.connectToServer();
    socket.onMessage((message) => {
      if (String(message).startsWith('40/rtc-signal')) void socket.close();
      else relay.send(message);
    });
  });
  // The route reaches sockets of pages opened after it.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

test('a call or space whose engine cannot reach its relay says so and leaves no one joined', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  allowConsoleErrors(/The space could not be joined \(RtcJoinError\)/);
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  await signallingUnreachable(a);
  await talking(a, b, 'bilal.raza', 'demo');

  await a.getByRole('button', { name: 'Audio call' }).click();
  await expect(a.getByText('The call could not be connected')).toBeVisible();
  await expect.poll(() => callScreens(a)).toEqual([]);
  // The member called stops ringing.
  await expect(b.getByText('Call ended')).toBeVisible();
  await expect.poll(() => callScreens(b)).toEqual([]);

  // Back from the conversation and the chats to the tab frame.
  await a.goBack();
  await a.goBack();
  await openSpaces(a);
  await joinSheetOf(a, 'Weekend cycling routes');
  await startListening(a);
  // The engine's error, then what it means.
  await expect(a.getByText('Engine error CAN_NOT_CONNECT')).toBeVisible();
  await expect(a.getByText('Error: the space could not be joined')).toBeVisible();
  await expect(a.locator('[data-screen="ListenSpace"]')).toHaveCount(0);
  await expect(topLayer(a).locator('[data-screen="JoinSpaceBottomSheet"]')).toBeVisible();

  await a.context().close();
  await b.context().close();
});
