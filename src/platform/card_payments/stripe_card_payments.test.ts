/*
 * Runs the Stripe card sheet against a fake Stripe.js while the sheet itself is the real one,
 * drawn in the test document. Each test gives the adapter a starter function, sets a key, prepares
 * a payment intent and presents the sheet, then acts as the member by tapping its buttons. The
 * fake answers each tap with a queued result, so a test decides beforehand whether a tap pays,
 * asks for a correction or is refused. The presentation settles only after such a tap, so the
 * tests hold its promise and await it later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardFormLoadError, CardPaymentError, type PaymentSheetSetup } from './card_payments';
import { StripeCardPayments, type StripeJs } from './stripe_card_payments';

const setup: PaymentSheetSetup = {
  paymentIntentClientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Morvat Social',
  style: 'system',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
};

/** Stripe.js as the adapter uses it, answering each confirmation with the next queued result. */
function fakeStripe(results: { error?: { type: string; message?: string } }[]) {
  // The same element comes back from each create call, so a test can check its destroy after the
  // sheet has ended.
  const element = { mount: vi.fn(), destroy: vi.fn() };
  const elements = { create: vi.fn(() => element) };
  // With the queue empty the answer is an object without an error, which the adapter takes as
  // paid.
  const stripe = {
    elements: vi.fn(() => elements),
    confirmPayment: vi.fn(() => Promise.resolve(results.shift() ?? {})),
  };
  return { stripe, elements, element };
}

const sheet = () => document.querySelector<HTMLElement>('.card-payment-sheet');
const press = async (label: string) => {
  // Presenting awaits the Stripe.js promise before it builds the sheet, so the sheet is not yet in
  // the document when the call returns.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  const button = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === label);
  button!.click();
};

// A test that fails midway would leave its sheet behind, and the next lookup by class would find
// that one first.
afterEach(() => sheet()?.remove());

describe('StripeCardPayments', () => {
  it('starts Stripe.js with the publishable key and hands the client secret to the payment element', async () => {
    const fake = fakeStripe([{}]);
    const start = vi.fn(() => Promise.resolve(fake.stripe as unknown as StripeJs));
    const payments = new StripeCardPayments(start);
    payments.setPublishableKey('pk_test_1');
    await payments.initPaymentSheet(setup);
    const paid = payments.presentPaymentSheet();
    await press('Pay');
    await paid;
    expect(start).toHaveBeenCalledWith('pk_test_1');
    expect(fake.stripe.elements).toHaveBeenCalledWith({
      clientSecret: 'pi_1_secret_2',
      appearance: { theme: 'stripe' },
    });
    expect(fake.elements.create).toHaveBeenCalledWith('payment');
    expect(fake.stripe.confirmPayment).toHaveBeenCalledWith({
      elements: fake.elements,
      redirect: 'if_required',
    });
    // The element is destroyed in a finally block, so this holds for a refused or closed sheet as
    // well.
    expect(fake.element.destroy).toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('keeps the sheet open on an unfinished card, and ends it when the card is refused', async () => {
    const fake = fakeStripe([
      { error: { type: 'validation_error', message: 'Your card number is incomplete.' } },
      { error: { type: 'card_error', message: 'Your card was declined.' } },
    ]);
    const payments = new StripeCardPayments(() =>
      Promise.resolve(fake.stripe as unknown as StripeJs),
    );
    payments.setPublishableKey('pk_test_1');
    await payments.initPaymentSheet(setup);
    // Catching at once keeps the rejection handled while the taps go on; had the payment gone
    // through, the value would be undefined and the checks below would fail.
    const ended = payments.presentPaymentSheet().catch((error: unknown) => error);
    await press('Pay');
    // The sheet ignores taps while a confirmation runs. It writes the message and enables the
    // button again in the same step, so once the text shows, the second tap counts.
    await vi.waitFor(() =>
      expect(sheet()?.textContent).toContain('Your card number is incomplete.'),
    );
    await press('Pay');
    const error = await ended;
    expect(error).toBeInstanceOf(CardPaymentError);
    expect(error).toMatchObject({ code: 'Failed', message: 'Your card was declined.' });
  });

  it('ends with "Canceled" when the member closes the sheet, and will not show one not set up', async () => {
    const fake = fakeStripe([]);
    const payments = new StripeCardPayments(() =>
      Promise.resolve(fake.stripe as unknown as StripeJs),
    );
    payments.setPublishableKey('pk_test_1');
    await payments.initPaymentSheet(setup);
    const ended = payments.presentPaymentSheet().catch((error: unknown) => error);
    await press('Close');
    expect(await ended).toMatchObject({ code: 'Canceled' });
    // Presenting takes the set-up away before the sheet opens, so each presentation needs its own
    // initPaymentSheet call.
    await expect(payments.presentPaymentSheet()).rejects.toMatchObject({ code: 'Failed' });
    expect(fake.stripe.confirmPayment).not.toHaveBeenCalled();
  });

  it('fails the set-up as a form that could not load when Stripe.js cannot be fetched, and fetches it again next time', async () => {
    const fake = fakeStripe([{}]);
    const start = vi
      .fn<(key: string) => Promise<StripeJs>>()
      .mockRejectedValueOnce(new Error('https://js.stripe.com/v3/ could not be loaded'))
      .mockResolvedValue(fake.stripe);
    const payments = new StripeCardPayments(start);
    payments.setPublishableKey('pk_test_1');
    await expect(payments.initPaymentSheet(setup)).rejects.toBeInstanceOf(CardFormLoadError);
    // The set-up is cleared before loading starts and stored only after it succeeds, so the failed
    // load leaves nothing to present.
    await expect(payments.presentPaymentSheet()).rejects.toMatchObject({ code: 'Failed' });
    expect(sheet()).toBeNull();
    await payments.initPaymentSheet(setup);
    // A failed load drops its cached promise, so the second set-up calls the starter again; a
    // successful one would have been reused.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('sets nothing up without a client secret or a publishable key', async () => {
    const payments = new StripeCardPayments(() => Promise.reject(new Error('unused')));
    await expect(
      payments.initPaymentSheet({ ...setup, paymentIntentClientSecret: '' }),
    ).rejects.toThrow();
    // This secret passes the check, and the missing key then stops the set-up before the starter
    // is called, so the starter's own error does not appear.
    await expect(payments.initPaymentSheet(setup)).rejects.toThrow('No publishable key');
  });
});
