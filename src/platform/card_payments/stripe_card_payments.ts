import { loadScript } from '../social_sign_in/social_sign_in';
import { CardPaymentError, type CardPaymentService, type PaymentSheetSetup } from './card_payments';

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
 * payment. A card the member has not finished typing keeps the sheet open
 * with Stripe's message; a refused one ends it.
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
    const sheet = paymentSheetElement(this.doc, setup.merchantDisplayName);
    const element = elements.create('payment');
    element.mount(sheet.slot);
    this.doc.body.append(sheet.root);
    try {
      await new Promise<void>((resolve, reject) => {
        sheet.close.onclick = () =>
          reject(new CardPaymentError('Canceled', 'The payment flow has been canceled'));
        sheet.pay.onclick = async () => {
          sheet.pay.disabled = true;
          sheet.message.textContent = '';
          try {
            const { error } = await stripe.confirmPayment({ elements, redirect: 'if_required' });
            if (!error) resolve();
            else if (error.type === 'validation_error')
              sheet.message.textContent = error.message ?? '';
            else reject(new CardPaymentError('Failed', error.message ?? 'The payment failed'));
          } catch (failure) {
            reject(failure instanceof Error ? failure : new Error(String(failure)));
          } finally {
            sheet.pay.disabled = false;
          }
        };
      });
    } finally {
      element.destroy();
      sheet.root.remove();
    }
  }

  private load(): Promise<StripeJs> {
    const key = this.publishableKey;
    if (key === null) return Promise.reject(new Error('No publishable key was given'));
    this.stripe ??= this.startStripe(key);
    this.stripe.catch(() => (this.stripe = undefined));
    return this.stripe;
  }
}

/** The sheet's frame: a title, the slot for Stripe's element, a message line and two buttons. */
function paymentSheetElement(doc: Document, merchant: string) {
  const root = doc.createElement('div');
  root.className = 'card-payment-sheet';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', merchant);
  root.style.cssText =
    'position:fixed;inset:auto 0 0 0;z-index:100000;background:#fff;padding:16px;' +
    'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,.2);';
  const title = doc.createElement('h2');
  title.textContent = merchant;
  const slot = doc.createElement('div');
  const message = doc.createElement('p');
  message.setAttribute('role', 'alert');
  const pay = doc.createElement('button');
  pay.type = 'button';
  pay.textContent = 'Pay';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  root.append(title, slot, message, pay, close);
  return { root, slot, message, pay, close };
}
