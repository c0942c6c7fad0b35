import { expect, test } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { resetStandIn } from './support/app_storage';
import { callScreens, talking } from './support/calls';
import { WITH_FAKE_MEDIA } from './support/chromium';
import { expectMediaOnLoopback } from './support/loopback';
import { signedIn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

// Two phones: the demo member (A) calls bilal.raza (B), with the test camera and microphone.
test.use(WITH_FAKE_MEDIA);

test('audio and video calls between two members: answer, mute, end, hang up while ringing, decline', async ({
  browser,
}) => {
  // Two phones, each call rung and answered in turn.
  test.setTimeout(60_000);
  const a = await signedIn(browser, 'demo', 'demo1234', '1');
  const b = await signedIn(browser, 'bilal.raza', 'bilal1234', '2');
  // The relay reaches only phones connected to it: A calls once B's phone
  // shows A's text arriving live in the open conversation.
  await talking(a, b, 'bilal.raza', 'demo');
  await expectNoSeriousViolations(a, 'the conversation');

  // An audio call, answered.
  await a.getByRole('button', { name: 'Audio call' }).click();
  const aCall = a.locator('[data-screen="AudioCallScreen"]');
  await expect(aCall.getByText('Ringing')).toBeVisible();
  await expect(aCall.getByText('bilal.raza')).toBeVisible();
  const pickup = b.locator('[data-screen="CallPickupScreen"]');
  await expect(pickup.getByText('Morvat audio calling')).toBeVisible();
  await expect(pickup.getByText('demo')).toBeVisible();
  await expectNoSeriousViolations(b, 'the incoming call');
  await pickup.getByRole('button', { name: 'Answer' }).click();

  const bCall = b.locator('[data-screen="AudioCallScreen"]');
  await expect(bCall.getByText('demo')).toBeVisible();
  for (const side of [aCall, bCall]) {
    // Running: past its first second.
    await expect(side.getByRole('timer')).toHaveText(/^00 : 00\s+: 0[1-9]\s*$/);
  }
  // The call's media keeps to loopback on both phones.
  for (const side of [a, b]) await expectMediaOnLoopback(side);
  await expectNoSeriousViolations(a, 'the audio call');
  await aCall.getByRole('button', { name: 'Mute' }).click();
  await aCall.getByRole('button', { name: 'Unmute' }).click();
  await expect(aCall.getByRole('button', { name: 'Mute' })).toBeVisible();

  await bCall.getByRole('button', { name: 'End call' }).click();
  // The toast first: it shows for two seconds only.
  await expect(a.getByText('call end')).toBeVisible();
  await expect.poll(() => callScreens(b)).toEqual([]);
  await expect.poll(() => callScreens(a)).toEqual([]);
  await expect(a.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();

  // A video call that A ends while it rings: B stops ringing.
  await a.getByRole('button', { name: 'Video call' }).click();
  await expect(pickup.getByText('Morvat video calling')).toBeVisible();
  const aVideo = a.locator('[data-screen="VideoCallScreen"]');
  await expect(aVideo.getByText('Ringing')).toBeVisible();
  await aVideo.getByRole('button', { name: 'End call' }).click();
  await expect(b.getByText('Call ended')).toBeVisible();
  await expect(pickup).toHaveCount(0);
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
