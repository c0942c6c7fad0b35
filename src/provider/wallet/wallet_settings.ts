import { cardFormOf, installationSettings, type CardFormChoice } from '../../config/settings';

/** The secure store's entry holding the card-payment service's secret key. */
export const STRIPE_SECRET_ENTRY = 'stripe secret';

/**
 * Whether a card-payment key is a restricted one ("rk_..."), the only kind
 * an installation may ship: a full secret key ("sk_...") in the public
 * settings file would give its reader the whole account.
 */
export function isRestrictedKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && /^rk_[A-Za-z0-9_]+$/.test(key);
}

/** The installation's payment settings, with the defaults of an installation that gives none. */
export function walletSettings(): {
  merchantDisplayName: string;
  /** The card form, or null when the installation sets none up. */
  cardForm: CardFormChoice | null;
  stripeApiUrl: string;
  paypalApiUrl: string;
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  /** How long a request to the card-payment service or PayPal may take. */
  deadlineMs: number;
} {
  const s = installationSettings();
  const site = `https://${s.operatorWebDomain}`;
  return {
    merchantDisplayName: s.stripeMerchantDisplayName || 'Morvat Social',
    cardForm: cardFormOf(s),
    stripeApiUrl: (s.stripeApiUrl || 'https://api.stripe.com').replace(/\/+$/, ''),
    paypalApiUrl: (s.paypalApiUrl || 'https://api-m.paypal.com').replace(/\/+$/, ''),
    paypalReturnUrl: s.paypalReturnUrl || `${site}/paypal/return`,
    paypalCancelUrl: s.paypalCancelUrl || `${site}/paypal/cancel`,
    deadlineMs: s.requestDeadlineMs,
  };
}
