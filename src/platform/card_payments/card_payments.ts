export interface CardPaymentService {
  setPublishableKey(key: string): void;
  readonly publishableKey: string | null;
}

/**
 * Card payments go through Stripe's payment sheet, opened by the wallet; the
 * start only hands over the installation's publishable key.
 */
export class StripeCardPayments implements CardPaymentService {
  publishableKey: string | null = null;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
}
