import {
  CardPaymentError,
  isClientSecret,
  type CardPaymentService,
  type PaymentSheetSetup,
} from './card_payments';

/** How the member leaves a sheet: paying, closing it, or with a refused card. */
export type SheetOutcome = 'paid' | 'closed' | 'refused';

/**
 * The payment sheet for tests: it takes no card, records what it was set up
 * with, and ends each sheet with the next queued outcome (paid when none is
 * queued). Like the vendor's sheet, it refuses a set-up without a
 * well-formed client secret and a sheet that was not set up.
 */
export class MemoryCardPayments implements CardPaymentService {
  publishableKey: string | null = null;
  readonly setups: PaymentSheetSetup[] = [];
  presented = 0;
  private ready: PaymentSheetSetup | null = null;
  private readonly outcomes: SheetOutcome[] = [];

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  willEnd(outcome: SheetOutcome): void {
    this.outcomes.push(outcome);
  }

  initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setups.push(setup);
    if (this.publishableKey === null) {
      return Promise.reject(new Error('No publishable key was given'));
    }
    if (!isClientSecret(setup.paymentIntentClientSecret)) {
      this.ready = null;
      return Promise.reject(new Error('The payment intent client secret is not valid'));
    }
    this.ready = setup;
    return Promise.resolve();
  }

  presentPaymentSheet(): Promise<void> {
    if (this.ready === null) {
      return Promise.reject(new CardPaymentError('Failed', 'The payment sheet was not set up'));
    }
    this.presented++;
    this.ready = null;
    const outcome = this.outcomes.shift() ?? 'paid';
    if (outcome === 'closed') {
      return Promise.reject(new CardPaymentError('Canceled', 'The payment flow has been canceled'));
    }
    if (outcome === 'refused') {
      return Promise.reject(new CardPaymentError('Failed', 'Your card was declined.'));
    }
    return Promise.resolve();
  }
}
