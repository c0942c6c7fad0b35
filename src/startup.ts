import type { InstallationSettings } from './config/settings';
import type { PlatformServices } from './platform/platform';
import type { ForegroundPush } from './platform/push/push';
import { devLog, logFor } from './utils/log';
import { STRIPE_SECRET_ENTRY, isRestrictedKey } from './provider/wallet/wallet_settings';

const log = logFor('startup');

/**
 * The start-up steps, in their order, before the first view. Awaited steps
 * finish before the next starts, steps independent of one another run side by
 * side; the log levels and the permission prompt run on beside the later steps.
 */
export async function runStartup(
  services: PlatformServices,
  settings: InstallationSettings | Promise<InstallationSettings>,
  { onPreferences }: { onPreferences?: () => void } = {},
): Promise<void> {
  await services.preferences.load();
  onPreferences?.();
  // The stored site configuration is read synchronously later on (it lives in
  // the secure store); the access token is read with it, so the splash's first
  // request and its choice of screen find it at hand. The portrait lock and
  // the badge depend on neither, so all four run side by side.
  await Promise.all([
    services.secureStore.read('config'),
    services.secureStore.read('access_token'),
    services.orientation.allowPortraitOnly(),
    services.badge.set(0),
  ]);

  // The installation's settings may still be on their way until here.
  const { oneSignalAppId, stripePublishableKey, stripeSecretKey } = await settings;
  // The card payment reads the key from the secure store alone; an
  // installation that no longer supplies a restricted one leaves none behind,
  // and a full secret key is neither kept nor sent. The store's copy holds it
  // at once, so start-up need not wait for the backend, and a backend that
  // fails costs card payments, not the start.
  const { secureStore } = services;
  if (stripeSecretKey && !isRestrictedKey(stripeSecretKey)) {
    log.warn('The card key is not a restricted key ("rk_"): card payments are off');
  }
  void (
    isRestrictedKey(stripeSecretKey)
      ? secureStore.write(STRIPE_SECRET_ENTRY, stripeSecretKey)
      : secureStore.delete(STRIPE_SECRET_ENTRY)
  ).catch(() => log.warn('The card secret key could not be kept'));
  // Without an application id the push service is never contacted.
  if (oneSignalAppId) await setUpPush(services, oneSignalAppId);
  if (stripePublishableKey) services.cardPayments.setPublishableKey(stripePublishableKey);
}

async function setUpPush(services: PlatformServices, oneSignalAppId: string): Promise<void> {
  const { push, badge } = services;
  push.setLogLevels(6, 0);
  await push.setAppId(oneSignalAppId);
  void push.promptForPermission(false);
  push.onForeground((event) => showForegroundPush(event, badge.set.bind(badge)));
  push.onOpened((notification) => devLog(`push opened: ${notification.body}`));
  push.onPermissionChange(() => {});
  push.onInAppMessage((message) => devLog(`in-app message: ${message}`));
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
