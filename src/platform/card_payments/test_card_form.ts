import { postPlain } from '../../services/http_transport';
import { isJsonObject, parseJson, type JsonValue } from '../../utils/json';
import { isClientSecret, type CardPaymentService, type PaymentSheetSetup } from './card_payments';
import { runCardSheet, type ConfirmOutcome } from './card_sheet';

export const TEST_FORM_NOTE = 'Test card form: no real card is charged';
const UNREACHABLE_TEXT = 'The card payment service could not be reached';
const UNREADABLE_TEXT = 'The card payment service gave an answer that could not be read';

/** Where a test form confirms, and how long it waits for an answer. */
export interface TestCardFormTarget {
  /** The card-payment service's API address, without a trailing "/". */
  readonly apiUrl: string;
  readonly deadlineMs: number;
}

/** The card-payment service's error in an answer, or null. */
function errorOf(answer: JsonValue): { code: string; message: string } | null {
  const error = isJsonObject(answer) ? answer.error : undefined;
  if (!isJsonObject(error)) return null;
  const message = typeof error.message === 'string' ? error.message : '';
  return { code: typeof error.code === 'string' ? error.code : '', message };
}

/** The payment intent's id in its client secret ("pi_1_secret_2" is "pi_1"). */
const intentOf = (clientSecret: string) => clientSecret.slice(0, clientSecret.indexOf('_secret_'));

/**
 * The app's own card form for installations whose card-payment service is
 * a stand-in: no vendor script, a form labelled as a test, and the card
 * confirmed with the payment intent's client secret at the installation's
 * card-payment address. A card the service finds wrong keeps the form open
 * with its message and what was typed; a declined one ends it.
 */
export class TestCardForm implements CardPaymentService {
  publishableKey: string | null = null;
  private setup: PaymentSheetSetup | null = null;

  constructor(
    private readonly target: () => TestCardFormTarget,
    private readonly doc: Document = document,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setup = null;
    if (!isClientSecret(setup.paymentIntentClientSecret)) {
      return Promise.reject(new Error('The payment intent client secret is not valid'));
    }
    this.setup = setup;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    this.setup = null;
    if (!setup) throw new Error('The payment sheet was not set up');
    const field = (label: string, autocomplete: AutoFill) => {
      const input = this.doc.createElement('input');
      input.setAttribute('aria-label', label);
      input.placeholder = label;
      input.inputMode = 'numeric';
      input.autocomplete = autocomplete;
      return input;
    };
    const number = field('Card number', 'cc-number');
    const expiry = field('MM / YY', 'cc-exp');
    const cvc = field('CVC', 'cc-csc');
    await runCardSheet(this.doc, {
      merchant: setup.merchantDisplayName,
      note: TEST_FORM_NOTE,
      fill: (slot) => slot.append(number, expiry, cvc),
      confirm: () =>
        this.confirm(setup.paymentIntentClientSecret, {
          number: number.value,
          expiry: expiry.value,
          cvc: cvc.value,
        }),
    });
  }

  private async confirm(
    clientSecret: string,
    card: { number: string; expiry: string; cvc: string },
  ): Promise<ConfirmOutcome> {
    const [month = '', year = ''] = card.expiry.split('/').map((part) => part.trim());
    const body = new URLSearchParams([
      ['client_secret', clientSecret],
      ['payment_method_data[type]', 'card'],
      ['payment_method_data[card][number]', card.number.replace(/\s+/g, '')],
      ['payment_method_data[card][exp_month]', month],
      ['payment_method_data[card][exp_year]', year],
      ['payment_method_data[card][cvc]', card.cvc.trim()],
    ]);
    const { apiUrl, deadlineMs } = this.target();
    let response;
    try {
      response = await postPlain({
        url: `${apiUrl}/v1/payment_intents/${encodeURIComponent(intentOf(clientSecret))}/confirm`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
        deadlineMs,
      });
    } catch {
      return { correct: UNREACHABLE_TEXT };
    }
    let answer: JsonValue;
    try {
      answer = parseJson(response.text);
    } catch {
      return { correct: UNREADABLE_TEXT };
    }
    const error = errorOf(answer);
    if (response.status === 200 && isJsonObject(answer) && answer.status === 'succeeded') {
      return { paid: true };
    }
    if (error === null) return { correct: UNREADABLE_TEXT };
    // A declined card or an intent that can no longer be paid ends the form.
    if (error.code === 'card_declined' || response.status !== 402) {
      return { refused: error.message || 'The payment failed' };
    }
    return { correct: error.message };
  }
}
