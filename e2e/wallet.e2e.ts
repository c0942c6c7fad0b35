/*
 * Exercises the money screens through the browser: wallet, points, card and PayPal top-ups, manual
 * deposits, the membership and withdrawals. The helpers chain by screen: open the wallet or the
 * upgrade page, bring up the payment-method sheet both share, choose a method, fill the form and
 * submit it. Results are read from the screen and from two logs, one for the app's own service and
 * one for card and PayPal calls. Several tests clear the logs once the sheet is up, so that what
 * remains belongs to the payment alone. Sample data is reset once for the whole file, while faults
 * are cleared after each test.
 */
import type { Locator, Page } from '@playwright/test';
import { allowConsoleErrors, expect, test } from './support/test';
import { PNG } from './support/files';
import { openMoreEntry } from './support/more_menu';
import { clearFaults, resetStandIn, routeScreens, setFault } from './support/app_storage';
import { allRequests, clearRequests, field, paymentsSent, requestsOf } from './support/requests';
import { cardForm, payOnTestForm } from './support/card_form';
import { signInAsDemo, signInOn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));
// Each test gets a fresh browser context, so the grant is repeated. The bank deposit test reads
// the clipboard back and depends on it.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** The paths our own service was asked for since the log was cleared. */
const restPaths = async (page: Page) => (await allRequests(page)).map((r) => r.path);

/** Forgets what was sent so far, so that what a payment sends stands alone. */
const clearLogs = (page: Page) => clearRequests(page.request);

/**
 * Resolved at each use, so a locator kept in a variable still works after its screen was closed
 * and opened again; the Easypaisa test relies on this.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Matches part of the toast's text, without regard to case.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const sheet = (page: Page) => page.getByTestId('payment-sheet');

/** Signs in and opens the wallet hub from the More menu. */
async function openWallet(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Wallet');
  // This text comes with the wallet's data, not with the bare screen, so waiting for it means the
  // wallet's answer has arrived.
  await expect(screenOf(page, 'Wallet').getByText('Earnings')).toBeVisible();
}

/** From the wallet: My Balance, an amount, and the payment-method sheet. */
async function openSheetFromBalance(page: Page, amount: string): Promise<void> {
  // Needs the wallet on top. My Balance stays beneath the sheet, which lets a test return to the
  // amount after a failed payment.
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My Balance' }).click();
  const balance = screenOf(page, 'MyBalance');
  await expect(balance.getByText('Replenish my balance')).toBeVisible();
  await balance.getByRole('textbox', { name: '0.00' }).fill(amount);
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The label is matched as a part of the field's text, so it must be specific enough to pick out
 * one input; filling fails when two match.
 */
const depositField = (form: Locator, label: string) =>
  form.locator('ion-input', { hasText: label }).locator('input');

/**
 * Fills a deposit form as a member would: a CNIC in its pattern, the account
 * number, the transaction, the amount, any further `fields`, and a receipt
 * picked from the device.
 */
async function fillDeposit(
  page: Page,
  form: Locator,
  fields: Record<string, string> = {},
): Promise<void> {
  // `fields` is spread last: a label already listed gets the new value in its old place, as 'abc'
  // does for Amount, and a new label such as 'Account Name' is filled at the end. Each label must
  // exist on the form.
  const entries = {
    'Enter Cnic': '12345-1234567-1',
    'Account Number': '0123456789',
    'Transaction ID': 'TX-5521',
    Amount: '25',
    ...fields,
  };
  for (const [label, value] of Object.entries(entries)) {
    // `fill` replaces what the field held, so a wrong value typed earlier by a test is overwritten
    // here.
    await depositField(form, label).fill(value);
  }
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload Screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  // The preview shows that the picture was taken in, so a submit that follows does not run ahead
  // of it.
  await expect(form.getByRole('img', { name: 'Receipt' })).toBeVisible();
}

/** Taps an entry of the open payment-method sheet; the screen it opens. */
async function chooseOnSheet(page: Page, entry: string, screen: string): Promise<Locator> {
  await sheet(page).getByRole('button', { name: entry }).click();
  // Does not wait for the screen to open; the caller's first expectation on the returned locator
  // does.
  return screenOf(page, screen);
}

/** Submits a filled deposit form the service takes: its message, and back on the account. */
async function submitTaken(page: Page, form: Locator, account: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your request has been sent')).toBeVisible();
  // Zero matches means the form has left the page, not merely been covered by the account screen.
  await expect(form).toHaveCount(0);
  await expect(account).toBeVisible();
}

/** Signs in and opens Upgrade To Pro from the More menu. */
async function openUpgrade(page: Page): Promise<Locator> {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Upgrade To Pro');
  const upgrade = screenOf(page, 'UpgradePro');
  await expect(upgrade.getByText('Morvat Social Green')).toBeVisible();
  return upgrade;
}

// A fault that a failed test did not use up would otherwise hit the next test.
test.afterEach(async ({ page }) => clearFaults(page));

test('a wallet that did not come says why on a toast and in place, and "Try Again" shows it', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Set after signing in and before the wallet is opened. `times: 1` spoils a single answer, so
  // "Try Again" gets the real one.
  await setFault(page, 'wallet', {
    body: { api_status: 400, errors: { error_id: 2, error_text: 'No wallet' } },
    times: 1,
  });
  await openMoreEntry(page, 'Wallet');
  const wallet = screenOf(page, 'Wallet');
  await expect(wallet.getByRole('alert')).toHaveText(/Error: No wallet/);
  await expect(toast(page, 'Error: No wallet')).toBeVisible();
  await expect(wallet.getByRole('progressbar')).toHaveCount(0);
  await wallet.getByRole('button', { name: 'Try Again' }).click();
  await expect(wallet.getByText('Earnings')).toBeVisible();
  // The failed request and the one from the button; a retry made by the app itself would raise the
  // count.
  expect(await requestsOf(page, 'wallet')).toHaveLength(2);
});

test('the wallet shows its three ways on, and the points lead to the balance', async ({ page }) => {
  await openWallet(page);
  const wallet = screenOf(page, 'Wallet');
  for (const title of ['My Balance', 'My WithDrawals', 'My Points']) {
    await expect(wallet.getByRole('button', { name: title })).toBeVisible();
  }
  await wallet.getByRole('button', { name: 'My Points' }).click();
  const points = screenOf(page, 'MyPoint');
  await expect(points.getByTestId('points')).toHaveText('120');
  await expect(points.getByText('1000 Points = $1.00')).toBeVisible();
  await points.getByRole('button', { name: 'My Balance' }).click();
  await expect(screenOf(page, 'MyBalance').getByTestId('balance-amount')).toHaveText('$0');
  const [asked] = await requestsOf(page, 'wallet');
  // Compares names and order together, so an additional form field would fail the test.
  expect(asked.fields.map(([name]) => name)).toEqual(['server_key', 'type']);
});

test('a card top-up asks for an amount and pays on the test card form', async ({ page }) => {
  // The card-payment service answers a wrong card number with a 402.
  allowConsoleErrors(/status of 402/);
  await openWallet(page);
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My Balance' }).click();
  const balance = screenOf(page, 'MyBalance');
  // Tapped while the amount is still empty, which must give the toast.
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await expect(toast(page, 'Enter Some Amount')).toBeVisible();
  await balance.getByRole('textbox', { name: '0.00' }).fill('12');
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  // Cleared after the sheet opens but before Card is tapped; any later, the payment intent could
  // be wiped as well.
  await clearLogs(page);
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  // A card the service finds wrong keeps the form and the message; a good one pays.
  await payOnTestForm(page, '4242 4242 4242 4241');
  // The number tried differs from the good one in its last digit, which brings its checksum to 79
  // instead of 80, no multiple of ten.
  await expect(cardForm(page).getByText('Your card number is incorrect.')).toBeVisible();
  // Pays on the form that stayed open. The log below shows one intent and two confirmations, so
  // the second try reuses the first intent.
  await payOnTestForm(page);
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  await expect(cardForm(page)).toHaveCount(0);
  const [intent, wrong, paid] = await paymentsSent(page);
  expect(intent.path).toBe('stripe/payment_intents');
  // The amount travels in cents: 12 dollars become 1200.
  expect(intent.fields).toEqual([
    ['amount', '1200'],
    ['currency', 'USD'],
    ['payment_method_types[]', 'card'],
  ]);
  expect([wrong.path, paid.path]).toEqual(['stripe/confirm', 'stripe/confirm']);
  expect(field(paid, 'payment_method_data[card][number]')).toBe('4242424242424242');
  // A card top-up asks the app's own service for nothing.
  expect(await restPaths(page)).toEqual([]);
});

test('a declined card ends the form with "Cancelled "', async ({ page }) => {
  allowConsoleErrors(/status of 402/);
  await openWallet(page);
  await openSheetFromBalance(page, '5');
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await payOnTestForm(page, '4000 0000 0000 0002');
  // A declined card closes the form, unlike a mistyped number, which leaves it open for
  // correction.
  await expect(page.getByText('Cancelled')).toBeVisible();
  await expect(cardForm(page)).toHaveCount(0);
});

test('a card the card-payment service will not charge is told, and the amount stays', async ({
  page,
}) => {
  // The service's refusal, and the app's report of it.
  allowConsoleErrors(/status of 400/, /The payment intent could not be made/);
  await openWallet(page);
  // The app lets a zero through to the sheet; the refusal comes from the card-payment service,
  // whose minimum is $0.50.
  await openSheetFromBalance(page, '0');
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await expect(toast(page, 'Error: Amount must be at least $0.50 usd')).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  const balance = screenOf(page, 'MyBalance');
  await expect(balance.getByRole('textbox', { name: '0.00' })).toHaveValue('0');
  // Carries on from the same My Balance screen, to show that a refusal does not block the next
  // attempt.
  await balance.getByRole('textbox', { name: '0.00' }).fill('1');
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await payOnTestForm(page);
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  const intents = (await paymentsSent(page)).filter((r) => r.path === 'stripe/payment_intents');
  // Both intents are logged, the refused one included: 0 stays 0, and 1 dollar becomes 100 cents.
  expect(intents.map((r) => field(r, 'amount'))).toEqual(['0', '100']);
});

test('PayPal: the approval page in the web view, then back to the sheet with the payment made', async ({
  page,
}) => {
  await openWallet(page);
  await openSheetFromBalance(page, '5');
  await clearLogs(page);
  await sheet(page).getByRole('button', { name: 'PayPal' }).click();
  // The approval page lives in an iframe, which locators on the page itself do not look into.
  const checkout = page.frameLocator('iframe.web-view-frame');
  await expect(checkout.getByText('5.00 USD')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay Now' }).click();
  // The PayPal screen closes by itself after the approval, and the sheet it was opened from shows
  // again.
  await expect(screenOf(page, 'PaypalPayment')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expect(toast(page, 'PayPal payment completed')).toBeVisible();
  expect((await paymentsSent(page)).map((r) => r.path)).toEqual([
    'paypal/token',
    'paypal/payment',
    'paypal/execute',
  ]);
  expect(await restPaths(page)).toEqual([]);
});

test('PayPal for the membership asks for its price; cancelled there, it goes back to the sheet', async ({
  page,
}) => {
  const upgrade = await openUpgrade(page);
  await upgrade.getByRole('button', { name: '$ 3/ PER WEEK' }).click();
  await sheet(page).getByRole('button', { name: 'PayPal' }).click();
  const checkout = page.frameLocator('iframe.web-view-frame');
  await expect(checkout.getByText('3.00 USD')).toBeVisible();
  await checkout.getByRole('button', { name: 'Cancel and return' }).click();
  await expect(screenOf(page, 'PaypalPayment')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // Token and payment are made before the approval page can appear; cancelling there means the
  // execute step does not follow.
  expect((await paymentsSent(page)).map((r) => r.path)).toEqual(['paypal/token', 'paypal/payment']);
});

test('a bank deposit: the account, the checks, a receipt picture, and the request sent', async ({
  page,
}) => {
  await openWallet(page);
  await openSheetFromBalance(page, '25');
  const bank = await chooseOnSheet(page, 'Bank transfer', 'Bank');
  await expect(bank.getByText('Sample Bank Limited')).toBeVisible();
  await bank.getByRole('button', { name: '0000-1234-5678-9012' }).click();
  await expect(toast(page, 'Account number copied successfully')).toBeVisible();
  // Reads the real clipboard, so the toast alone is not taken as proof of the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0000-1234-5678-9012');
  await bank.getByRole('button', { name: 'Next' }).click();

  const form = screenOf(page, 'BankForm');
  // Sent empty, the form names the missing transaction first.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Enter Transaction ID')).toBeVisible();
  // The same thirteen digits that `fillDeposit` types, but without the dashes of the 5-7-1
  // pattern. The complaint appears without a submit and must clear once the pattern is right.
  await depositField(form, 'Enter Cnic').fill('1234512345671');
  await expect(form.getByText('Enter a valid CNIC number')).toBeVisible();
  await fillDeposit(page, form, { 'Account Name': 'Demo Member', Description: 'June top-up' });
  await expect(form.getByText('Enter a valid CNIC number')).toHaveCount(0);
  await submitTaken(page, form, bank);
  // The form is off the stack, leaving the account screen on top.
  expect((await routeScreens(page)).slice(-2)).toEqual(['?', 'Bank']);
  const [sent] = await requestsOf(page, 'bank');
  expect(sent.fields).toContainEqual(['transfer_type', 'Bank']);
  expect(sent.fields).toContainEqual(['payment_type', 'wallet']);
  // A wallet deposit has no `type` field; the membership's deposit sends one.
  expect(sent.fields.map(([name]) => name)).not.toContain('type');
});

test('an Easypaisa deposit the service refuses stays as filled, and goes once corrected', async ({
  page,
}) => {
  await openWallet(page);
  await openSheetFromBalance(page, '25');
  const account = await chooseOnSheet(page, 'Easypaisa', 'Easypaisa');
  await expect(account.getByText('0300-0000000')).toBeVisible();
  await account.getByRole('button', { name: 'Cancel' }).click();
  await expect(screenOf(page, 'Easypaisa')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Easypaisa' }).click();
  // `account` was made for the screen that Cancel closed, and now finds the newly opened one.
  await account.getByRole('button', { name: 'Submit' }).click();

  const form = screenOf(page, 'EasypaisaForm');
  await expect(form.getByText('Easypaisa Form')).toBeVisible();
  // The app does not stop this amount itself: it goes out, and the log at the end holds it as the
  // first of two requests.
  await fillDeposit(page, form, { Amount: 'abc' });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please enter a valid amount')).toBeVisible();
  // After the refusal the typed values and the receipt must still be there, so correcting the
  // amount is enough to send the form again.
  await expect(depositField(form, 'Transaction ID')).toHaveValue('TX-5521');
  await expect(form.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await depositField(form, 'Amount').fill('25');
  await submitTaken(page, form, account);
  const sent = await requestsOf(page, 'bank');
  expect(sent.map((r) => field(r, 'amount'))).toEqual(['abc', '25']);
  expect(sent.map((r) => field(r, 'transfer_type'))).toEqual(['Easypaisa', 'Easypaisa']);
});

test('a JazzCash payment for the membership carries its tag from the sheet to the request', async ({
  page,
}) => {
  const upgrade = await openUpgrade(page);
  await upgrade.getByRole('button', { name: '$ 3/ PER WEEK' }).click();
  // The names are the other way round here: JazzCashForm is the screen with the account, and
  // JazzCash is the deposit form.
  const account = await chooseOnSheet(page, 'JazzCash', 'JazzCashForm');
  await expect(account.getByText('0301-0000000')).toBeVisible();
  await expect(account.getByText('Morvat Social (sample account)')).toBeVisible();
  await expect(account.getByText(/^Send the amount through JazzCash/)).toBeVisible();
  await account.getByRole('button', { name: 'Submit' }).click();

  // The mobile-money forms take a deposit without an account name.
  const form = screenOf(page, 'JazzCash');
  await expect(form.getByText('Jazzcash Form')).toBeVisible();
  await fillDeposit(page, form);
  await submitTaken(page, form, account);
  const [sent] = await requestsOf(page, 'bank');
  // The form has no field for an account name, yet `account_title` is still sent, empty. Both
  // `type` and `payment_type` carry the membership's tag.
  expect(
    ['transfer_type', 'account_title', 'type', 'payment_type'].map((name) => field(sent, name)),
  ).toEqual(['Jazzcash', '', 'star', 'star']);
});

test('a tip the points do not cover offers Recharge, which opens the balance top-up', async ({
  page,
}) => {
  // This member has fewer points than a cup of coffee costs.
  await signInOn(page, 'tom.ellis');
  const coffee = page.getByRole('button', { name: 'Cup of coffee' }).first();
  await coffee.click();
  const tip = page.getByLabel('Cup Of Coffee');
  await expect(tip).toContainText('insufficient points');
  await tip.getByRole('button', { name: 'Recharge' }).click();
  // Recharge leads straight to My Balance, without passing through the wallet.
  const balance = screenOf(page, 'MyBalance');
  await expect(balance.getByText('Replenish my balance')).toBeVisible();
  await expect(balance.getByRole('button', { name: 'Add Funds' })).toBeVisible();
});

test('Upgrade To Pro shows the first package and pays by card', async ({ page }) => {
  const upgrade = await openUpgrade(page);
  await upgrade.getByRole('button', { name: '$ 3/ PER WEEK' }).click();
  await clearLogs(page);
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await payOnTestForm(page);
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  const [intent] = await paymentsSent(page);
  // The weekly price of 3 dollars, in cents.
  expect(field(intent, 'amount')).toBe('300');
  expect(await restPaths(page)).toEqual([]);
});

test('the withdrawal forms check their fields, PayPal first and then the bank', async ({
  page,
}) => {
  await openWallet(page);
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My WithDrawals' }).click();
  const withdrawal = screenOf(page, 'Withdrawal');
  await expect(withdrawal.getByTestId('balance-amount')).toHaveText('$0');
  const request = withdrawal.getByRole('button', { name: 'Request Withdrawal' });
  // Looks in whichever form is shown, so `box('Amount')` serves both the PayPal and the bank form.
  const box = (hint: string) => withdrawal.getByRole('textbox', { name: hint });

  await request.click();
  await expect(toast(page, 'Enter your valid email')).toBeVisible();
  await box('Withdrawal email').fill('demo@example.com');
  await box('Amount').fill('60');
  await request.click();
  // The loading toast shows that the email and the amount got past the field checks.
  await expect(toast(page, 'Loading...')).toBeVisible();

  await withdrawal.getByLabel('Withdrawal method').selectOption('bank');
  await expect(box('IBAN')).toBeVisible();
  // The amount is entered again for the bank form instead of counting on the value typed for
  // PayPal.
  await box('Amount').fill('60');
  await box('IBAN').fill('PK00SAMP0000000000000000');
  await request.click();
  // With amount and IBAN filled, the country is the next thing asked for.
  await expect(toast(page, 'Enter country name')).toBeVisible();

  await withdrawal.getByLabel('Withdrawal method').selectOption('paypal');
  // Going to the bank form and back empties the email typed earlier.
  await expect(box('Withdrawal email')).toHaveValue('');
});
