import { installationSettings } from '../../config/settings';

/** The secure store's entry holding the card-payment service's secret key. */
export const STRIPE_SECRET_ENTRY = 'stripe secret';

/** The installation's payment settings, with the defaults of an installation that gives none. */
export function walletSettings(): {
  merchantDisplayName: string;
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
    stripeApiUrl: (s.stripeApiUrl || 'https://api.stripe.com').replace(/\/+$/, ''),
    paypalApiUrl: (s.paypalApiUrl || 'https://api-m.paypal.com').replace(/\/+$/, ''),
    paypalReturnUrl: s.paypalReturnUrl || `${site}/paypal/return`,
    paypalCancelUrl: s.paypalCancelUrl || `${site}/paypal/cancel`,
    deadlineMs: s.requestDeadlineMs,
  };
}
