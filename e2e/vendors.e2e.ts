/*
 * Walks a signed-in member through chat, a call, an article and payments, then judges the run by
 * what left the page: the hosts contacted, the console lines, and the payment calls in order. The
 * two failure tests alter the app's settings or block an outside script before signing in, because
 * the app has to start with those conditions in place. The helpers rely on position: the payment
 * sheet is reached through the More menu, so the walk goes back to the tab frame before it opens
 * another entry.
 */
import type { Page, Request } from '@playwright/test';
import { WITH_FAKE_MEDIA } from './support/chromium';
import { brokeNetworkOnPurpose, expect, test } from './support/test';
import { resetStandIn, routeScreens } from './support/app_storage';
import { cardForm, payOnTestForm } from './support/card_form';
import { openMoreEntry } from './support/more_menu';
import { paymentsSent } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));
// The walk's call opens the microphone.
test.use(WITH_FAKE_MEDIA);

/**
 * The locator is resolved anew at each use, and `.last()` takes the latest in document order when
 * several screens carry the same name.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const sheet = (page: Page) => page.getByTestId('payment-sheet');

/** What the stand-in's card-payment service and PayPal were sent, by their route's key. */
async function paymentPaths(page: Page): Promise<string[]> {
  // The log's order is kept, so a caller can compare a whole payment as one sequence.
  return (await paymentsSent(page)).map((r) => r.path);
}

/** From the More menu: the wallet, My Balance with `amount`, and the payment-method sheet. */
async function openPaymentSheet(page: Page, amount: string): Promise<void> {
  await openMoreEntry(page, 'Wallet');
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My Balance' }).click();
  const balance = screenOf(page, 'MyBalance');
  // The amount is typed as plain text; the '12' of the walk comes back as "12.00 USD" on PayPal's
  // page.
  await balance.getByRole('textbox', { name: '0.00' }).fill(amount);
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Closes the screens above the tab frame with the browser's back. */
async function backToTabs(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // Each round returns the count it read before going back, so the poll ends on a round that
      // found one screen and took no step. Three screens, each closed by the next round, give 3,
      // 2, 1.
      const screens = await routeScreens(page);
      if (screens.length > 1) await page.goBack();
      return screens.length;
    })
    .toBe(1);
}

/** Serves the stand-in's settings with `changes`, as another installation would. */
async function installationWith(page: Page, changes: Record<string, unknown>): Promise<void> {
  // Must be registered before the app asks for its settings, which is why both callers do it ahead
  // of signing in.
  await page.route('**/settings.json', async (route) => {
    const served = await route.fetch();
    const settings = (await served.json()) as Record<string, unknown>;
    // Status and headers come from the served answer. `changes` is spread last, so it wins over a
    // served key of the same name and leaves the other settings alone.
    await route.fulfill({ response: served, json: { ...settings, ...changes } });
  });
}

test('a walk through the feed, a chat and a call, an article, a card top-up and PayPal reaches no host but the stand-in and logs no message, article or token', async ({
  page,
  standInUrl,
}) => {
  test.setTimeout(90_000);
  const addresses: string[] = [];
  const logged: string[] = [];
  // The listeners go on before signing in, so the requests of the first page load are recorded
  // too. Sockets are announced by an event of their own.
  const record = (request: Request) => addresses.push(request.url());
  page.on('request', record);
  page.on('websocket', (socket) => addresses.push(socket.url()));
  page.on('console', (message) => logged.push(message.text()));

  await signInAsDemo(page);
  await expect(page.locator('.post-tile').first()).toBeVisible();

  // A message in a conversation, and a call that rings and is ended.
  const text = 'Walk note 7731 for the canal ride';
  await page.getByRole('button', { name: 'Chats' }).click();
  const row = page.getByTestId('chat-row').filter({ hasText: 'bilal.raza' });
  await row.getByRole('button', { name: 'bilal.raza', exact: false }).last().click();
  const conversation = screenOf(page, 'MessageDetailsPage');
  await conversation.getByRole('textbox', { name: 'message' }).fill(text);
  await conversation.getByRole('button', { name: 'Send' }).click();
  await expect(conversation.getByTestId('chat-bubble').filter({ hasText: text })).toBeVisible();
  await conversation.getByRole('button', { name: 'Audio call' }).click();
  const call = screenOf(page, 'AudioCallScreen');
  await expect(call.getByText('Ringing')).toBeVisible();
  await call.getByRole('button', { name: 'End call' }).click();
  // The call screen has to be gone before the screens are counted and stepped back through.
  await expect(screenOf(page, 'AudioCallScreen')).toHaveCount(0);
  await backToTabs(page);

  // An article.
  await openMoreEntry(page, 'Blog');
  await screenOf(page, 'Blogs').locator('.blog-card').first().click();
  const article = screenOf(page, 'DetailsBlog');
  const body = 'Bring lights, water and a friend.';
  await expect(article).toContainText(body);
  await backToTabs(page);

  // A card top-up on the test form, then PayPal.
  await openPaymentSheet(page, '12');
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await payOnTestForm(page);
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  // A click near the corner dismisses the success message, which must be gone before My Balance is
  // used again.
  await page.mouse.click(20, 20);
  await expect(page.getByText('Payment Successfull')).toHaveCount(0);
  // No amount is typed this time: the field still holds 12, as the checkout page then shows.
  await screenOf(page, 'MyBalance').getByRole('button', { name: 'Add Funds' }).click();
  await sheet(page).getByRole('button', { name: 'PayPal' }).click();
  const checkout = page.frameLocator('iframe.web-view-frame');
  await expect(checkout.getByText('12.00 USD')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.locator('ion-toast', { hasText: 'PayPal payment completed' })).toBeVisible();
  // Two calls belong to the card and three to PayPal. Waiting for the completion toast first
  // ensures that the last one is already in the log.
  expect(await paymentPaths(page)).toEqual([
    'stripe/payment_intents',
    'stripe/confirm',
    'paypal/token',
    'paypal/payment',
    'paypal/execute',
  ]);

  // `host` includes the port, so another port on the same machine counts as a foreign host.
  const own = new URL(standInUrl).host;
  // Addresses such as data: and blob: go to no host and are left out.
  const web = addresses.filter((address) => /^(https?|wss?):/.test(address));
  // Without this, an empty recording would pass the host check below.
  expect(web.length).toBeGreaterThan(0);
  expect(web.filter((address) => new URL(address).host !== own)).toEqual([]);

  // Tokens are gathered from the recorded addresses themselves; the set keeps one of each, and
  // addresses without the parameter drop out.
  const tokens = [
    ...new Set(
      web.map((address) => new URL(address).searchParams.get('access_token') ?? '').filter(Boolean),
    ),
  ];
  expect(tokens.length).toBeGreaterThan(0);
  for (const secret of [text, body, ...tokens]) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test("an installation on Stripe's card form that cannot load it is told so, and nothing is charged", async ({
  page,
}) => {
  brokeNetworkOnPurpose();
  await installationWith(page, { stripePublishableKey: 'pk_test_sample', cardForm: 'stripe' });
  const asked: string[] = [];
  await page.route('https://js.stripe.com/**', async (route) => {
    // Noted before the abort, so the attempt counts although the script never arrives. The single
    // entry expected below also rules out a second try.
    asked.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  await signInAsDemo(page);
  await openPaymentSheet(page, '12');
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await expect(
    page.locator('ion-toast', { hasText: 'The card form could not be loaded' }),
  ).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  await expect(cardForm(page)).toHaveCount(0);
  expect(asked).toEqual(['https://js.stripe.com/v3/']);
  // A payment intent may exist by now; what must be absent is the confirmation that would charge
  // the card.
  expect(await paymentPaths(page)).not.toContain('stripe/confirm');
  await expect(screenOf(page, 'MyBalance').getByRole('textbox', { name: '0.00' })).toHaveValue(
    '12',
  );
});

test('PayPal out of reach is told on the waiting page, and nothing is charged', async ({
  page,
}) => {
  brokeNetworkOnPurpose();
  // PayPal's base address is moved to a local port where the connection is expected to fail.
  await installationWith(page, { paypalApiUrl: 'http://127.0.0.1:9/paypal' });
  await signInAsDemo(page);
  await openPaymentSheet(page, '5');
  await sheet(page).getByRole('button', { name: 'PayPal' }).click();
  const waiting = screenOf(page, 'PaypalPayment');
  // The red bar, read out at once.
  await expect(page.locator('.overlay-host').getByRole('alert')).toContainText(
    'PayPal could not be reached',
  );
  // The same message also stays on the page itself, next to the button for another try.
  await expect(waiting.getByRole('alert')).toContainText('PayPal could not be reached');
  await expect(waiting.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(waiting.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('iframe.web-view-frame')).toHaveCount(0);
  // The token request is PayPal's first step, so an empty log means the payment did not even
  // begin.
  expect(await paymentPaths(page)).toEqual([]);
});
