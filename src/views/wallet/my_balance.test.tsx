import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { SiteSetting } from '../../models/site_setting';
import { setInstallationSettings, installationSettings } from '../../config/settings';
import {
  AMOUNT_NOT_READ_TEXT,
  CARD_FORM_NOT_LOADED_TEXT,
  CARD_PAYMENTS_OFF_TEXT,
  CARD_SERVICE_LATE_TEXT,
  CARD_SERVICE_UNREACHABLE_TEXT,
  PAYMENT_UNFINISHED_TEXT,
  SHEET_NOT_READY_TEXT,
  calculateAmount,
} from '../../provider/wallet/card_payment';
import { CardFormLoadError } from '../../platform/card_payments/card_payments';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import {
  openRoute,
  payingDevice,
  stack,
  typeInto,
  until,
  valueOf,
} from '../../test/wallet_screens';
import { paymentOption } from './payment_method_sheet';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({}, (server) => payingDevice(server));
// Start-up hands the card service its key before any screen.
beforeEach(() => standIn.services.cardPayments.setPublishableKey('pk_test_sample'));

/** What the card-payment service was asked for. */
const intents = () =>
  standIn.server.payments.all().filter((r) => r.path === 'stripe/payment_intents');
/** The paths our own service was asked for. */
const restPaths = () => standIn.server.requests.all().map((r) => r.path);

/**
 * Passes no arguments at all when there is no balance. The heading it waits for is drawn only once
 * the site settings have loaded, so on return the form is ready for typing.
 */
async function openBalance(balance?: string) {
  const frame = await openRoute('MyBalance', balance === undefined ? undefined : { balance });
  await until(() => screen.queryByText('Replenish my balance') !== null, 'the balance screen');
  return frame;
}

/**
 * Needs the balance screen to be open. It returns once the tap has settled, which may be before
 * the payment has ended, so callers still wait for a dialog or a toast.
 */
async function payByCard(amount: string) {
  typeInto('0.00', amount);
  fireEvent.click(screen.getByRole('button', { name: 'Add Funds' }));
  await until(() => screen.queryByTestId('payment-sheet') !== null, 'the sheet');
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Card' })));
}

describe('calculateAmount', () => {
  // The result is text because the last row, 9223372036854775800, is too large for a JavaScript
  // number to hold exactly. It lies just under the signed 64-bit maximum of 9223372036854775807.
  it.each([
    ['12', '1200'],
    ['007', '700'],
    ['0', '0'],
    ['9.99', '999'],
    ['92233720368547758', '9223372036854775800'],
  ])('takes %s dollars as %s cents', (dollars, cents) => {
    expect(calculateAmount(dollars)).toBe(cents);
  });

  // The last value is one dollar more than the largest accepted: times 100 it gives
  // 9223372036854775900, past the signed 64-bit maximum. "1e3" is refused too, although `Number`
  // would read it as 1000.
  it.each(['', 'abc', '1e3', '-5', '92233720368547759'])('refuses "%s"', (dollars) => {
    expect(() => calculateAmount(dollars)).toThrow(RangeError);
  });
});

describe('MyBalance', () => {
  it('shows the balance it was opened with, and asks for an amount before the sheet', async () => {
    await openBalance('25.50');
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('$25.50');
    // The field is still empty here, so `addFunds` toasts and returns before it reaches
    // `paymentOption`.
    fireEvent.click(screen.getByRole('button', { name: 'Add Funds' }));
    expect(toastCenter.history).toEqual(['Enter Some Amount ']);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('reads the site settings without keeping them on the device', async () => {
    const { preferences, secureStore } = await standIn.installDevice(signedIn(standIn.server));
    await openBalance();
    // `openBalance` has waited for the loaded form, so these reads come after the settings were
    // answered.
    expect(secureStore.peek('config')).toBeNull();
    expect(secureStore.peek('paypal secret')).toBeNull();
    expect(preferences.getString('paypal client')).toBeNull();
  });

  it('keeps only the digits of what is typed', async () => {
    await openBalance();
    // The letter, the point and the dollar sign all drop out. Losing the point means the field can
    // hold whole dollars only.
    typeInto('0.00', '1a2.5$');
    expect(valueOf('0.00')).toBe('125');
  });

  it('pays by card: the intent in cents, the sheet set up with its secret, and the success dialog', async () => {
    await openBalance('25');
    await payByCard('12');
    await until(() => screen.queryByText('Payment Successfull') !== null, 'the success dialog');
    const [intent] = intents();
    // The card-payment service took the key kept on the device; our service heard nothing.
    expect(restPaths()).toEqual(['get-site-settings']);
    // 12 dollars go out as 1200 cents. The fields are compared as a list of pairs, so an extra
    // field or a changed order fails the test too.
    expect(intent.fields).toEqual([
      ['amount', '1200'],
      ['currency', 'USD'],
      ['payment_method_types[]', 'card'],
    ]);
    const [setup] = standIn.services.cardPayments.setups;
    // The sheet has to be given the secret of an intent, not its bare id; the pattern asks for
    // both parts.
    expect(setup.paymentIntentClientSecret).toMatch(/^pi_\w+_secret_\w+$/);
    expect(setup).toMatchObject({ customFlow: false, allowsDelayedPaymentMethods: false });
    // The panel still shows the balance the route was opened with: paying does not change that
    // argument.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('$25');
    // The one popup left is the success dialog. The payment-method sheet was popped before the
    // payment began.
    expect(stack()).toEqual(['Start', 'MyBalance', 'popup']);
  });

  // Both endings are anything but `paid`, so `showPaymentOutcome` takes the same branch for them.
  it.each([
    ['closed', 'Cancelled '],
    ['refused', 'Cancelled '],
  ] as const)('a sheet %s without paying shows "%s"', async (outcome, text) => {
    standIn.services.cardPayments.willEnd(outcome);
    await openBalance();
    await payByCard('5');
    // Testing Library trims the text of the page but not the text it is asked for, so "Cancelled "
    // with its trailing space would never match.
    await until(() => screen.queryByText(text.trim()) !== null, 'the dialog');
    expect(screen.queryByText('Payment Successfull')).toBeNull();
  });

  it('says the payment could not be completed when the sheet breaks, with no dialog', async () => {
    captureLog();
    // A rejection is not one of the sheet's endings: nothing says whether the member paid, so
    // neither the success nor the cancelled dialog may appear.
    vi.spyOn(standIn.services.cardPayments, 'presentPaymentSheet').mockRejectedValue(
      new TypeError('the sheet went away'),
    );
    await openBalance();
    await payByCard('12');
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual([PAYMENT_UNFINISHED_TEXT]);
    expect(screen.queryByText('Payment Successfull')).toBeNull();
    expect(screen.queryByText('Cancelled')).toBeNull();
    // The busy indicator cannot be dismissed by a tap outside, so one left behind would block the
    // screen.
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('tells the member when the service will not charge the amount, and shows no sheet', async () => {
    captureLog();
    await openBalance();
    // "0" is not empty and converts to "0" cents, so it passes the checks on the device. The
    // refusal comes from the card service's own minimum.
    await payByCard('0');
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual(['Error: Amount must be at least $0.50 usd']);
    // Preparing the sheet failed, so `payByCard` hands that result back without calling
    // `displayPaymentSheet`.
    expect(standIn.services.cardPayments.presented).toBe(0);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  // Each row arranges one way for the preparation to fail and gives the exact toast for it. The
  // rows cover the request for the intent, the reading of its answer and the loading of the card
  // form.
  it.each([
    [
      'the key is refused',
      () => standIn.services.secureStore.write('stripe secret', 'rk_test_other'),
      'Error: Invalid API Key provided',
    ],
    [
      'an answer that is not JSON',
      () =>
        standIn.server.faults.set('stripe/payment_intents', { status: 502, body: 'Bad gateway' }),
      UNREADABLE_ANSWER_TEXT,
    ],
    [
      'an answer without a client secret or a reason',
      () => standIn.server.faults.set('stripe/payment_intents', { body: { id: 'pi_1' } }),
      SHEET_NOT_READY_TEXT,
    ],
    [
      'no answer before the deadline',
      () => {
        // The deadline is cut to 200 ms so that the silent service is given up on quickly; the
        // other installation settings are kept.
        setInstallationSettings({ ...installationSettings(), requestDeadlineMs: 200 });
        standIn.server.faults.set('stripe/payment_intents', { silent: true });
      },
      CARD_SERVICE_LATE_TEXT,
    ],
    [
      'no card-payment service at that address',
      () =>
        setInstallationSettings({ ...installationSettings(), stripeApiUrl: 'http://127.0.0.1:9' }),
      CARD_SERVICE_UNREACHABLE_TEXT,
    ],
    [
      'the card form cannot be loaded',
      () =>
        vi
          .spyOn(standIn.services.cardPayments, 'initPaymentSheet')
          .mockRejectedValue(
            new CardFormLoadError('https://js.stripe.com/v3/ could not be loaded'),
          ),
      CARD_FORM_NOT_LOADED_TEXT,
    ],
  ])('says so when %s, shows no sheet and keeps the amount', async (_, arrange, text) => {
    captureLog();
    await openBalance();
    // Arranged only after the screen has opened, so that its own loading is not disturbed.
    // `Promise.resolve` lets a row return either a promise, such as a store write, or nothing.
    await Promise.resolve(arrange());
    await payByCard('12');
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual([text]);
    expect(standIn.services.cardPayments.presented).toBe(0);
    expect(document.querySelector('.busy-dialog')).toBeNull();
    // The amount stays in the field, so the member can try again without typing it anew.
    expect(valueOf('0.00')).toBe('12');
  });

  // These rows are stopped on the device, before any request. A key beginning with `sk_` is turned
  // down here, unlike the `rk_` key in the table above, which gets as far as the service's
  // refusal.
  it.each([
    ['no key is on the device', () => standIn.services.secureStore.delete('stripe secret')],
    [
      'the device holds a full secret key',
      () => standIn.services.secureStore.write('stripe secret', 'sk_test_whole_account'),
    ],
    [
      'the installation names no card form',
      () => setInstallationSettings({ ...installationSettings(), stripePublishableKey: undefined }),
    ],
  ])(
    'has card payments off when %s: it says so and sends the card service nothing',
    async (_, arrange) => {
      const logged = captureLog();
      await openBalance();
      await Promise.resolve(arrange());
      await payByCard('12');
      await until(() => toastCenter.history.length > 0, 'the toast');
      expect(toastCenter.history).toEqual([CARD_PAYMENTS_OFF_TEXT]);
      // The toast alone would not prove that nothing was sent; the empty list of intents does.
      expect(intents()).toEqual([]);
      expect(document.querySelector('.busy-dialog')).toBeNull();
      // The member sees only the general text, so the log has to tell the maintainer which step
      // failed.
      expect(logged.lines()).toEqual([
        'error [provider/wallet/card_payment] The payment intent could not be made',
      ]);
      // The cause says what is missing and never carries the key itself.
      expect(logged.causes()).toEqual([
        expect.objectContaining({
          name: 'IntentError',
          message: 'no card form or no restricted key',
        }),
      ]);
    },
  );

  it('asks for no intent for an amount too large to count in cents, and says so', async () => {
    captureLog();
    await openBalance();
    // The conversion throws a RangeError for this amount. The member must get a readable toast
    // from it, and no request may go out with a wrong figure.
    await payByCard('92233720368547759');
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual([AMOUNT_NOT_READ_TEXT]);
    expect(intents()).toEqual([]);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('starts one payment for two quick taps on the card', async () => {
    await openBalance();
    typeInto('0.00', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Add Funds' }));
    await until(() => screen.queryByTestId('payment-sheet') !== null, 'the sheet');
    // The button is looked up once and kept, because the first tap closes the sheet it belongs to.
    const card = screen.getByRole('button', { name: 'Card' });
    fireEvent.click(card);
    // This tap follows with no wait between, while the first payment is still under way. The
    // `card-payment` guard in `payByCard` is there to keep it from starting another.
    fireEvent.click(card);
    await until(() => screen.queryByText('Payment Successfull') !== null, 'the success dialog');
    // Counted only after the success dialog, when the first payment has run to its end.
    expect(intents()).toHaveLength(1);
  });

  it('shows the service refusal of its settings and no form', async () => {
    standIn.server.faults.set('get-site-settings', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Maintenance' } },
    });
    // Opens the route directly: `openBalance` would wait for a heading that is not drawn when the
    // settings are refused.
    await openRoute('MyBalance');
    await until(() => screen.queryByRole('alert') !== null, 'the reason');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Maintenance');
    expect(toastCenter.history).toEqual(['Error: Maintenance']);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Funds' })).toBeNull();
  });
});

describe('the payment-method sheet', () => {
  // Opens the sheet over an empty page, with account details that differ for each wallet so that a
  // mix-up would show. It returns the sheet's own queries and the spy that records which routes
  // are pushed.
  async function showSheet(bankPayment: string | null, type?: string) {
    const frame = renderFrame({ initialPage: () => null });
    const settings = new SiteSetting({
      bankPayment,
      jazzcashAccountNo: '0301',
      jazzcashAccountTitle: 'Jazz title',
      jazzcashTransferNote: 'Jazz note',
      easypaisaAccountNo: '0300',
      easypaisaAccountTitle: 'Easy title',
      easypaisaTransferNote: 'Easy note',
    });
    // The promise of `paymentOption` settles only when the sheet closes, so it is not awaited;
    // waiting for it here would hang the test.
    await settle(
      () =>
        void paymentOption(frame.context, {
          siteSetting: settings,
          type,
          paypal: { itemName: 'Top-up', amount: '12' },
          onCard: () => {},
        }),
    );
    // The spy replaces the real push, so a tap records the route and its arguments without opening
    // a screen over the sheet.
    const pushed = vi.spyOn(frame.navigator, 'pushNamed').mockResolvedValue(undefined);
    return { pushed, sheet: within(screen.getByTestId('payment-sheet')) };
  }

  // The bank entry appears for the exact text "1" only. "1 " with a space leaves the four fixed
  // entries: PayPal, card, JazzCash and Easypaisa.
  it.each([
    [null, 4],
    ['0', 4],
    ['1 ', 4],
    ['1', 5],
  ])('with "bank_payment" %j shows %i entries', async (bankPayment, count) => {
    const { sheet } = await showSheet(bankPayment);
    expect(sheet.getAllByRole('button')).toHaveLength(count);
  });

  it.each([
    ['the balance screen', undefined, {}],
    ['the membership screen', 'star', { type: 'star' }],
  ])(
    'from %s hands the account screens its tag, and stays open under them',
    async (_, type, tag) => {
      const { pushed, sheet } = await showSheet('1', type);
      // The card entry is left out of the taps because it pops the sheet, which has to stay open
      // for the others.
      for (const name of ['Bank transfer', 'JazzCash', 'Easypaisa', 'PayPal']) {
        fireEvent.click(sheet.getByRole('button', { name }));
      }
      // Without a type the tag is an empty object and adds no `type` key at all. PayPal receives
      // only its order, whichever screen opened the sheet.
      expect(pushed.mock.calls).toEqual([
        ['Bank', tag],
        ['JazzCashForm', { number: '0301', name: 'Jazz title', note: 'Jazz note', ...tag }],
        ['Easypaisa', { number: '0300', name: 'Easy title', note: 'Easy note', ...tag }],
        ['PaypalPayment', { itemName: 'Top-up', amount: '12' }],
      ]);
      expect(screen.getByTestId('payment-sheet')).toBeVisible();
    },
  );
});
