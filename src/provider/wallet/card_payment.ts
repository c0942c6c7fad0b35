import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { CardFormLoadError, CardPaymentError } from '../../platform/card_payments/card_payments';
import { platform, secureStore } from '../../platform/platform';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { DeadlineError, postPlain } from '../../services/http_transport';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { STRIPE_SECRET_ENTRY, isRestrictedKey, walletSettings } from './wallet_settings';
import { devLog, logFor } from '../../utils/log';

const log = logFor('provider/wallet/card_payment');

/** How a shown payment sheet ended: paid, or closed without paying (or the card refused). */
export type CardPaymentEnd = 'paid' | 'cancelled';

const MAX_CENTS = 2n ** 63n - 1n;

/**
 * An amount of US dollars as text ("12", "007", "9.99") in cents as decimal
 * digits ("1200", "700", "999"). Throws for anything else, and for an amount
 * too large for the card-payment service to count.
 */
export function calculateAmount(amount: string): string {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) throw new RangeError(`"${amount}" is not an amount of dollars`);
  const cents = BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
  if (cents > MAX_CENTS) throw new RangeError(`${amount} dollars is too large an amount`);
  return cents.toString();
}

/** An amount that is not one of dollars, or one too large to count in cents. */
export const AMOUNT_NOT_READ_TEXT = 'Error: this amount cannot be paid by card';
export const SHEET_NOT_READY_TEXT = 'Error: the card payment could not be started';
export const PAYMENT_UNFINISHED_TEXT = 'Error: the payment could not be completed';
export const CARD_SERVICE_UNREACHABLE_TEXT = 'Error: the card payment service could not be reached';
export const CARD_SERVICE_LATE_TEXT = 'Error: the card payment service did not answer in time';
/** The installation names no card form, or no restricted key to create payment intents with. */
export const CARD_PAYMENTS_OFF_TEXT = 'Card payments are not set up';
export const CARD_FORM_NOT_LOADED_TEXT = 'The card form could not be loaded';

/** A payment intent could not be had; `shown` is what the member is told. */
class IntentError extends Error {
  override name = 'IntentError';
  constructor(
    message: string,
    readonly shown: string,
  ) {
    super(message);
  }
}

/** The card-payment service's own reason in an error answer ({"error":{"message":...}}). */
function refusalOf(answer: JsonValue): string | null {
  const error = isJsonObject(answer) ? answer.error : undefined;
  const message = isJsonObject(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * One screen's card payment, between the app and the card-payment service
 * alone: the app creates the payment intent with the installation's secret
 * key (kept in the secure store), and the payment sheet takes the card.
 * Nothing goes to our service. Each step tells why it failed in the
 * member's words.
 */
export class CardPayment {
  /** The card-payment service's answer for the last payment intent; cleared once it is paid. */
  paymentIntent: JsonObject | null = null;

  /** The payment intent for `amount` dollars, or why there is none. */
  async createPaymentIntent(amount: string): Promise<ActionOutcome<JsonObject>> {
    try {
      return succeeded(await this.requestIntent(amount));
    } catch (error) {
      // The error carries no key: only the amount, the status or the transport's reason.
      log.error('The payment intent could not be made', error);
      return failed(error instanceof IntentError ? error.shown : CARD_SERVICE_UNREACHABLE_TEXT);
    }
  }
  private async requestIntent(amount: string): Promise<JsonObject> {
    let cents: string;
    try {
      cents = calculateAmount(amount);
    } catch (error) {
      throw new IntentError(
        error instanceof Error ? error.message : 'bad amount',
        AMOUNT_NOT_READ_TEXT,
      );
    }
    const { stripeApiUrl, deadlineMs, cardForm } = walletSettings();
    const secretKey = await secureStore().read(STRIPE_SECRET_ENTRY);
    if (cardForm === null || !isRestrictedKey(secretKey)) {
      throw new IntentError('no card form or no restricted key', CARD_PAYMENTS_OFF_TEXT);
    }
    const body = new URLSearchParams([
      ['amount', cents],
      ['currency', 'USD'],
      ['payment_method_types[]', 'card'],
    ]);
    let response;
    try {
      response = await postPlain({
        url: `${stripeApiUrl}/v1/payment_intents`,
        headers: {
          Authorization: `Bearer ${secretKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: body.toString(),
        deadlineMs,
      });
    } catch (error) {
      const late = error instanceof DeadlineError;
      throw new IntentError(
        error instanceof Error ? error.message : 'no answer',
        late ? CARD_SERVICE_LATE_TEXT : CARD_SERVICE_UNREACHABLE_TEXT,
      );
    }
    let answer: JsonValue;
    try {
      answer = parseJson(response.text);
    } catch {
      throw new IntentError(
        `an answer of status ${response.status} that is not JSON`,
        UNREADABLE_ANSWER_TEXT,
      );
    }
    if (!isJsonObject(answer)) {
      throw new IntentError(
        `an answer of status ${response.status} that is no object`,
        UNREADABLE_ANSWER_TEXT,
      );
    }
    if (typeof answer.client_secret !== 'string') {
      const reason = refusalOf(answer);
      throw new IntentError(
        `status ${response.status}: ${reason ?? 'no client_secret'}`,
        reason === null ? SHEET_NOT_READY_TEXT : `Error: ${reason}`,
      );
    }
    return answer;
  }

  /** Creates the intent for `amount` dollars and sets the payment sheet up with it. */
  async prepareSheet(amount: string): Promise<ActionOutcome<undefined>> {
    const intent = await this.createPaymentIntent(amount);
    this.paymentIntent = intent.ok ? intent.value : null;
    if (!intent.ok) return intent;
    const secret = intent.value.client_secret;
    try {
      await platform().cardPayments.initPaymentSheet({
        paymentIntentClientSecret: typeof secret === 'string' ? secret : '',
        merchantDisplayName: walletSettings().merchantDisplayName,
        style: 'system',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      });
      return succeeded(undefined);
    } catch (error) {
      log.error('The payment sheet could not be set up', error);
      return failed(
        error instanceof CardFormLoadError ? CARD_FORM_NOT_LOADED_TEXT : SHEET_NOT_READY_TEXT,
      );
    }
  }

  /** Shows the prepared sheet and tells how it ended. */
  async displayPaymentSheet(): Promise<ActionOutcome<CardPaymentEnd>> {
    try {
      await platform().cardPayments.presentPaymentSheet();
      this.paymentIntent = null;
      return succeeded('paid');
    } catch (error) {
      if (error instanceof CardPaymentError) {
        devLog(`Error is:---> ${error.message}`);
        return succeeded('cancelled');
      }
      log.error('The payment sheet failed', error);
      return failed(PAYMENT_UNFINISHED_TEXT);
    }
  }
}
