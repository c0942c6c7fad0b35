import type { InstallationSettings } from './config/settings';
import type { PlatformServices } from './platform/platform';
import type { ForegroundPush } from './platform/push/push';
import { STRIPE_SECRET_ENTRY } from './provider/wallet/wallet_settings';

/**
 * The start-up steps, in their order, before the first view. Awaited steps
 * finish before the next starts; the log levels and the permission prompt run
 * on beside the later steps.
 */
export async function runStartup(
  services: PlatformServices,
  settings: InstallationSettings | Promise<InstallationSettings>,
): Promise<void> {
  await services.preferences.load();
  // The stored site configuration is read synchronously later on (it lives in
  // the secure store); the access token is read with it, so the splash's first
  // request and its choice of screen find it at hand.
  await Promise.all([
    services.secureStore.read('config'),
    services.secureStore.read('access_token'),
  ]);
  await services.orientation.allowPortraitOnly();
  await services.badge.set(0);

  // The installation's settings may still be on their way until here.
  const { oneSignalAppId, stripePublishableKey, stripeSecretKey = '' } = await settings;
  // The card payment reads the secret key from the secure store alone; an
  // installation that no longer supplies one leaves none behind. The store's
  // copy holds it at once, so start-up need not wait for the backend, and a
  // backend that fails costs card payments, not the start.
  const { secureStore } = services;
  void (
    stripeSecretKey === ''
      ? secureStore.delete(STRIPE_SECRET_ENTRY)
      : secureStore.write(STRIPE_SECRET_ENTRY, stripeSecretKey)
  ).catch(() => console.warn('The card secret key could not be kept'));
  const { push, badge } = services;
  push.setLogLevels(6, 0);
  await push.setAppId(oneSignalAppId);
  void push.promptForPermission(false);
  push.onForeground((event) => showForegroundPush(event, badge.set.bind(badge)));
  push.onOpened((notification) => console.log(`push opened: ${notification.body}`));
  push.onPermissionChange(() => {});
  push.onInAppMessage((message) => console.log(`in-app message: ${message}`));

  services.cardPayments.setPublishableKey(stripePublishableKey);
}

/**
 * A push that arrives in the foreground sets the app badge to its integer
 * "badgeCount" and is then shown; a push without one is shown all the same.
 */
export async function showForegroundPush(
  event: ForegroundPush,
  setBadge: (count: number) => Promise<void>,
): Promise<void> {
  const count = event.notification.additionalData?.badgeCount;
  if (typeof count === 'number' && Number.isInteger(count)) await setBadge(count);
  event.display();
}
