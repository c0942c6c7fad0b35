import { installationSettings } from '../../config/settings';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { CardPaymentError } from '../../platform/card_payments/card_payments';
import { platform } from '../../platform/platform';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { walletSettings } from './wallet_settings';

/** How a card payment ended: paid, the sheet closed or the card refused, or it never started. */
export type CardPaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'ignored';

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

/**
 * One screen's card payment. The service creates the payment intent (it
 * holds the card-payment service's secret key); the payment sheet takes the
 * card. A payment already under way is not started again.
 */
export class CardPayment {
  /** The service's answer for the last payment intent; cleared once it is paid. */
  paymentIntent: JsonObject | null = null;
  private running = false;

  /** The payment intent for `amount` dollars; null, the member told, when there is none. */
  async createPaymentIntent(amount: string): Promise<JsonObject | null> {
    let cents: string;
    try {
      cents = calculateAmount(amount);
    } catch (error) {
      console.error('err charging user: ', error);
      showToast(AMOUNT_NOT_READ_TEXT);
      return null;
    }
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        amount: cents,
        currency: 'USD',
        'payment_method_types[]': 'card',
      },
      'create-payment-intent',
    );
    if (isAccepted(answer)) return answer;
    console.error('err charging user: ', serviceErrorText(answer));
    if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
    return null;
  }

  /** Creates the intent and sets the sheet up behind the busy indicator, then shows the sheet. */
  async makePayment(context: BuildContext, amount: string): Promise<CardPaymentOutcome> {
    if (this.running) return 'ignored';
    this.running = true;
    try {
      const ready = await whileBusy(context, () => this.prepareSheet(amount), {
        barrierDismissible: false,
      });
      return ready ? await this.displayPaymentSheet() : 'failed';
    } finally {
      this.running = false;
    }
  }

  /** Shows the prepared sheet and tells how it ended. */
  async displayPaymentSheet(): Promise<CardPaymentOutcome> {
    try {
      await platform().cardPayments.presentPaymentSheet();
      this.paymentIntent = null;
      return 'paid';
    } catch (error) {
      if (error instanceof CardPaymentError) {
        console.log('Error is:---> ', error.message);
        return 'cancelled';
      }
      console.error('The payment sheet failed', error);
      showToast(PAYMENT_UNFINISHED_TEXT);
      return 'failed';
    }
  }

  private async prepareSheet(amount: string): Promise<boolean> {
    this.paymentIntent = await this.createPaymentIntent(amount);
    if (!this.paymentIntent) return false;
    const secret = this.paymentIntent.client_secret;
    try {
      await platform().cardPayments.initPaymentSheet({
        paymentIntentClientSecret: typeof secret === 'string' ? secret : '',
        merchantDisplayName: walletSettings().merchantDisplayName,
        style: 'system',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      });
      return true;
    } catch (error) {
      console.error('The payment sheet could not be set up', error);
      showToast(SHEET_NOT_READY_TEXT);
      return false;
    }
  }
}
