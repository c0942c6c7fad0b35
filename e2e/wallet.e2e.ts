import { expect, test, type Page } from '@playwright/test';
import { clearFaults, resetStandIn, routeScreens } from './support/app_storage';
import { requestsOf } from './support/requests';
import { pushNamedRoute } from './support/routes';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));
test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.request.delete('/__devserver/requests');
});
test.afterEach(async ({ page }) => clearFaults(page));

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==',
  'base64',
);

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const sheet = (page: Page) => page.getByTestId('payment-sheet');

/** Signs in and opens the wallet hub (the More menu's entry is not there yet). */
async function openWallet(page: Page): Promise<void> {
  await signInAsDemo(page);
  await pushNamedRoute(page, 'Wallet');
  await expect(screenOf(page, 'Wallet').getByText('Earnings')).toBeVisible();
}

/** From the wallet: My Balance, an amount, and the payment-method sheet. */
async function openSheetFromBalance(page: Page, amount: string): Promise<void> {
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My Balance' }).click();
  const balance = screenOf(page, 'MyBalance');
  await expect(balance.getByText('Replenish my balance')).toBeVisible();
  await balance.getByRole('textbox', { name: '0.00' }).fill(amount);
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await expect(sheet(page)).toBeVisible();
}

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
  expect(asked.fields.map(([name]) => name)).toEqual(['server_key', 'type']);
});

test('a card top-up asks for an amount and pays through the payment sheet', async ({ page }) => {
  await openWallet(page);
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My Balance' }).click();
  const balance = screenOf(page, 'MyBalance');
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await expect(toast(page, 'Enter Some Amount')).toBeVisible();
  await balance.getByRole('textbox', { name: '0.00' }).fill('12');
  await balance.getByRole('button', { name: 'Add Funds' }).click();
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  const [intent] = await requestsOf(page, 'create-payment-intent');
  expect(intent.fields).toContainEqual(['amount', '1200']);
  expect(intent.fields).toContainEqual(['currency', 'USD']);
});

test('PayPal: the approval page in the web view, then back to the sheet with the payment made', async ({
  page,
}) => {
  await openWallet(page);
  await openSheetFromBalance(page, '5');
  await sheet(page).getByRole('button', { name: 'PayPal' }).click();
  const checkout = page.frameLocator('iframe.web-view-frame');
  await expect(checkout.getByText('1.99 USD')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay Now' }).click();
  await expect(screenOf(page, 'PaypalPayment')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expect(toast(page, 'PayPal payment completed')).toBeVisible();
  const paypal = await requestsOf(page, 'paypal');
  expect(paypal.map((r) => r.fields.find(([name]) => name === 'type')?.[1])).toEqual([
    'create',
    'execute',
  ]);
});

test('a bank deposit: the account, the checks, a receipt picture, and the request sent', async ({
  page,
}) => {
  await openWallet(page);
  await openSheetFromBalance(page, '25');
  await sheet(page).getByRole('button', { name: 'Bank transfer' }).click();
  const bank = screenOf(page, 'Bank');
  await expect(bank.getByText('Sample Bank Limited')).toBeVisible();
  await bank.getByRole('button', { name: '0000-1234-5678-9012' }).click();
  await expect(toast(page, 'Account number copied successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0000-1234-5678-9012');
  await bank.getByRole('button', { name: 'Next' }).click();

  const form = screenOf(page, 'BankForm');
  const field = (label: string) => form.locator('ion-input', { hasText: label }).locator('input');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Enter Transaction ID')).toBeVisible();
  await field('Enter Cnic').fill('1234512345671');
  await expect(form.getByText('Enter a valid CNIC number')).toBeVisible();
  await field('Enter Cnic').fill('12345-1234567-1');
  await expect(form.getByText('Enter a valid CNIC number')).toHaveCount(0);
  await field('Account Name').fill('Demo Member');
  await field('Account Number').fill('0123456789');
  await field('Transaction ID').fill('TX-5521');
  await field('Amount').fill('25');
  await field('Description').fill('June top-up');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload Screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'Your request has been sent')).toBeVisible();
  await expect(screenOf(page, 'BankForm')).toHaveCount(0);
  expect((await routeScreens(page)).slice(-2)).toEqual(['?', 'Bank']);
  const [sent] = await requestsOf(page, 'bank');
  expect(sent.fields).toContainEqual(['transfer_type', 'Bank']);
  expect(sent.fields).toContainEqual(['payment_type', 'wallet']);
  expect(sent.fields.map(([name]) => name)).not.toContain('type');
});

test('Upgrade To Pro shows the first package and pays by card', async ({ page }) => {
  await signInAsDemo(page);
  await pushNamedRoute(page, 'UpgradePro');
  const upgrade = screenOf(page, 'UpgradePro');
  await expect(upgrade.getByText('Morvat Social Green')).toBeVisible();
  await upgrade.getByRole('button', { name: '$ 3/ PER WEEK' }).click();
  await sheet(page).getByRole('button', { name: 'Card' }).click();
  await expect(page.getByText('Payment Successfull')).toBeVisible();
  const [intent] = await requestsOf(page, 'create-payment-intent');
  expect(intent.fields).toContainEqual(['amount', '300']);
});

test('the withdrawal forms check their fields, PayPal first and then the bank', async ({
  page,
}) => {
  await openWallet(page);
  await screenOf(page, 'Wallet').getByRole('button', { name: 'My WithDrawals' }).click();
  const withdrawal = screenOf(page, 'Withdrawal');
  await expect(withdrawal.getByTestId('balance-amount')).toHaveText('$0');
  const request = withdrawal.getByRole('button', { name: 'Request Withdrawal' });
  const box = (hint: string) => withdrawal.getByRole('textbox', { name: hint });

  await request.click();
  await expect(toast(page, 'Enter your valid email')).toBeVisible();
  await box('Withdrawal email').fill('demo@example.com');
  await box('Amount').fill('60');
  await request.click();
  await expect(toast(page, 'Loading...')).toBeVisible();

  await withdrawal.getByLabel('Withdrawal method').selectOption('bank');
  await expect(box('IBAN')).toBeVisible();
  await box('Amount').fill('60');
  await box('IBAN').fill('PK00SAMP0000000000000000');
  await request.click();
  await expect(toast(page, 'Enter country name')).toBeVisible();

  await withdrawal.getByLabel('Withdrawal method').selectOption('paypal');
  await expect(box('Withdrawal email')).toHaveValue('');
});
