import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_CARDS } from '../../../devserver/handlers/wallet';
import { SAMPLE_IDS } from '../../../devserver/settings';
import { withStandIn } from '../../test/stand_in';
import { CardPaymentError, type PaymentSheetSetup } from './card_payments';
import { TEST_FORM_NOTE, TestCardForm } from './test_card_form';

const standIn = withStandIn();

const sheet = () => document.querySelector<HTMLElement>('.card-payment-sheet');
afterEach(() => sheet()?.remove());

/** A payment intent of the stand-in's card-payment service, as the wallet creates one. */
async function intent(): Promise<PaymentSheetSetup> {
  // The body is form-encoded, so the brackets of payment_method_types[] are written as %5B%5D.
  const answer = await fetch(`${standIn.server.url}/stripe/v1/payment_intents`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${SAMPLE_IDS.stripeSecretKey}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: 'amount=1200&currency=USD&payment_method_types%5B%5D=card',
  });
  const { client_secret } = (await answer.json()) as { client_secret: string };
  return {
    paymentIntentClientSecret: client_secret,
    merchantDisplayName: 'Morvat Social',
    style: 'system',
    customFlow: false,
    allowsDelayedPaymentMethods: false,
  };
}

/**
 * The default address is worked out on each call, so the server's URL is read when a test asks for
 * a form and not when the file loads.
 */
function form(apiUrl = `${standIn.server.url}/stripe`) {
  return new TestCardForm(() => ({ apiUrl, deadlineMs: 5000 }));
}

const input = (label: string) =>
  sheet()!.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
/**
 * Gives an empty text once the sheet is gone, so a wait on the message polls on without throwing.
 */
const message = () => sheet()?.querySelector('[role="alert"]')?.textContent ?? '';

/** Types a card into the open form and taps "Pay". */
async function pay(number: string, expiry = '12 / 40', cvc = '123') {
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  // The form reads its inputs at the moment of the tap, so all three must be filled before the
  // click, in whatever order. The default expiry "12 / 40" is split at the slash and trimmed to
  // month 12 and year 40.
  fireEvent.change(input('Card number'), { target: { value: number } });
  fireEvent.change(input('MM / YY'), { target: { value: expiry } });
  fireEvent.change(input('CVC'), { target: { value: cvc } });
  const button = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Pay');
  button!.click();
}

const confirmations = () =>
  standIn.server.payments.all().filter((r) => r.path === 'stripe/confirm');

describe('the test card form', () => {
  it('says it is a test, and confirms the intent with its client secret and the typed card', async () => {
    const payments = form();
    const setup = await intent();
    await payments.initPaymentSheet(setup);
    const paid = payments.presentPaymentSheet();
    await vi.waitFor(() => expect(sheet()?.textContent).toContain(TEST_FORM_NOTE));
    // The spaces are typed on purpose: the form strips them, so the request carries the 16 digits
    // alone.
    await pay('4242 4242 4242 4242');
    await paid;
    // Comparing the whole list also proves that a single confirmation was sent, with its fields in
    // this order.
    expect(confirmations().map((r) => r.fields)).toEqual([
      [
        ['client_secret', setup.paymentIntentClientSecret],
        ['payment_method_data[type]', 'card'],
        ['payment_method_data[card][number]', TEST_CARDS.paid],
        ['payment_method_data[card][exp_month]', '12'],
        ['payment_method_data[card][exp_year]', '40'],
        ['payment_method_data[card][cvc]', '123'],
      ],
    ]);
    expect(sheet()).toBeNull();
  });

  it('keeps the form and what was typed for a card to correct, then pays once it is right', async () => {
    const payments = form();
    await payments.initPaymentSheet(await intent());
    const paid = payments.presentPaymentSheet();
    // The last digit is 1 instead of 2, which brings the Luhn sum from 80 to 79, no longer a
    // multiple of ten.
    await pay('4242 4242 4242 4241');
    await vi.waitFor(() => expect(message()).toBe('Your card number is incorrect.'));
    // The inputs are made once per presentation, and a card to correct changes the message line
    // alone, so the typed values stay.
    expect(input('MM / YY').value).toBe('12 / 40');
    await pay(TEST_CARDS.paid);
    await paid;
    // The rejected attempt and the successful one both reached the service.
    expect(confirmations()).toHaveLength(2);
  });

  it('confirms once for two quick taps on "Pay"', async () => {
    const payments = form();
    await payments.initPaymentSheet(await intent());
    const paid = payments.presentPaymentSheet();
    await pay(TEST_CARDS.paid);
    // The first confirmation is still waiting for its answer here, so the button is disabled and
    // this tap starts nothing.
    [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Pay')!.click();
    await paid;
    expect(confirmations()).toHaveLength(1);
  });

  it('ends with the refusal for a declined card', async () => {
    const payments = form();
    await payments.initPaymentSheet(await intent());
    const ended = payments.presentPaymentSheet().catch((error: unknown) => error);
    await pay(TEST_CARDS.declined);
    const error = await ended;
    expect(error).toBeInstanceOf(CardPaymentError);
    expect(error).toMatchObject({ code: 'Failed', message: 'Your card was declined.' });
    expect(sheet()).toBeNull();
  });

  it('keeps the form open with a message when the card-payment service cannot be reached', async () => {
    const payments = form('http://127.0.0.1:9');
    // The set-up checks the secret's shape and sends nothing, so it succeeds even with this
    // address; the first request goes out on the tap.
    await payments.initPaymentSheet(await intent());
    const ended = payments.presentPaymentSheet().catch((error: unknown) => error);
    await pay(TEST_CARDS.paid);
    await vi.waitFor(() => expect(message()).toBe('The card payment service could not be reached'));
    expect(input('Card number').value).toBe(TEST_CARDS.paid);
    // An unreachable service counts as something to correct, which leaves the presentation pending
    // until the sheet is closed.
    [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Close')!.click();
    expect(await ended).toMatchObject({ code: 'Canceled' });
  });

  it('sets nothing up without a well-formed client secret', async () => {
    const payments = form();
    // "pi_1" lacks the "_secret_" part that the pattern demands.
    await expect(
      payments.initPaymentSheet({ ...(await intent()), paymentIntentClientSecret: 'pi_1' }),
    ).rejects.toThrow();
    // This form throws a plain Error here, without a code, so the check goes by the message.
    await expect(payments.presentPaymentSheet()).rejects.toThrow('not set up');
  });
});
