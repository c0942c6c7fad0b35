import { loadScript } from '../social_sign_in/social_sign_in';
import {
  CardFormLoadError,
  CardPaymentError,
  type CardPaymentService,
  type PaymentSheetSetup,
} from './card_payments';
import { runCardSheet } from './card_sheet';

/** The parts of Stripe.js used here. */
export interface StripeJs {
  elements(options: {
    clientSecret: string;
    appearance: { theme: 'stripe' | 'night' };
  }): StripeElements;
  confirmPayment(options: {
    elements: StripeElements;
    redirect: 'if_required';
  }): Promise<{ error?: { type: string; message?: string } }>;
}

interface StripeElements {
  create(type: 'payment'): { mount(element: HTMLElement): void; destroy(): void };
}

declare global {
  interface Window {
    Stripe?: (publishableKey: string) => StripeJs;
  }
}

const STRIPE_JS = 'https://js.stripe.com/v3/';

/** Fetches Stripe.js once and starts it with the publishable key. */
async function loadStripeJs(publishableKey: string): Promise<StripeJs> {
  await loadScript(STRIPE_JS);
  const start = window.Stripe;
  if (!start) throw new Error('Stripe.js did not start');
  return start(publishableKey);
}

/**
 * The payment sheet on Stripe.js: the payment element in a sheet over the
 * app, with a pay and a close button. Stripe.js is fetched on the first
 * payment; when it cannot be fetched the set-up fails with a
 * `CardFormLoadError`. A card the member has not finished typing keeps the
 * sheet open with Stripe's message; a refused one ends it.
 */
export class StripeCardPayments implements CardPaymentService {
  publishableKey: string | null = null;
  private setup: PaymentSheetSetup | null = null;
  private stripe?: Promise<StripeJs>;

  constructor(
    private readonly startStripe: (publishableKey: string) => Promise<StripeJs> = loadStripeJs,
    private readonly doc: Document = document,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setup = null;
    if (!setup.paymentIntentClientSecret)
      throw new Error('The payment intent has no client secret');
    await this.load();
    this.setup = setup;
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    this.setup = null;
    if (!setup) throw new CardPaymentError('Failed', 'The payment sheet was not set up');
    const stripe = await this.load();
    const dark = this.doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches;
    const elements = stripe.elements({
      clientSecret: setup.paymentIntentClientSecret,
      appearance: { theme: dark ? 'night' : 'stripe' },
    });
    const element = elements.create('payment');
    try {
      await runCardSheet(this.doc, {
        merchant: setup.merchantDisplayName,
        fill: (slot) => element.mount(slot),
        confirm: async () => {
          const { error } = await stripe.confirmPayment({ elements, redirect: 'if_required' });
          if (!error) return { paid: true };
          if (error.type === 'validation_error') return { correct: error.message ?? '' };
          return { refused: error.message ?? 'The payment failed' };
        },
      });
    } finally {
      element.destroy();
    }
  }

  private load(): Promise<StripeJs> {
    const key = this.publishableKey;
    if (key === null) return Promise.reject(new Error('No publishable key was given'));
    this.stripe ??= this.startStripe(key).catch((error: unknown) => {
      this.stripe = undefined;
      throw new CardFormLoadError(error instanceof Error ? error.message : String(error));
    });
    return this.stripe;
  }
}
