import { installationSettings } from '../../config/settings';

/** The installation's payment settings, with the defaults of an installation that gives none. */
export function walletSettings(): {
  merchantDisplayName: string;
  paypalReturnUrl: string;
  paypalCancelUrl: string;
} {
  const s = installationSettings();
  const site = `https://${s.operatorWebDomain}`;
  return {
    merchantDisplayName: s.stripeMerchantDisplayName || 'Morvat Social',
    paypalReturnUrl: s.paypalReturnUrl || `${site}/paypal/return`,
    paypalCancelUrl: s.paypalCancelUrl || `${site}/paypal/cancel`,
  };
}
