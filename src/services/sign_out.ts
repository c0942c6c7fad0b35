import { globals } from '../constants/globals';
import { prefs, secureStore } from '../platform/platform';
import type { BuildContext } from '../toolkit/build_context';
import { removeAll } from '../toolkit/navigator/navigator';
import { logFor } from '../utils/log';

const log = logFor('services/sign_out');

/**
 * Something a feature forgets when the member signs out: a connection it
 * keeps open for the member, a cache of the member's data. It runs before the
 * state holders are emptied and the sign-in screen opens.
 */
export type SignOutCleanUp = (context: BuildContext) => void | Promise<void>;

const cleanUps = new Set<SignOutCleanUp>();

/** Adds a clean-up to every later sign-out; the returned function takes it off again. */
export function onSignOut(cleanUp: SignOutCleanUp): () => void {
  cleanUps.add(cleanUp);
  return () => cleanUps.delete(cleanUp);
}

let signingOut: Promise<void> | undefined;

/**
 * Signs the member out on this device: removes the stored access token and
 * user record (the user id, the configuration and the other sign-in flags
 * stay), runs the features' clean-ups, empties every state holder, selects the
 * Home tab for the next frame and opens "login" as the only route. Nothing is
 * sent to the service. A second call while one runs joins it.
 */
export function signOut(context: BuildContext): Promise<void> {
  signingOut ??= run(context).finally(() => {
    signingOut = undefined;
  });
  return signingOut;
}

async function run(context: BuildContext): Promise<void> {
  // Awaited, so the credentials are gone from the device before the sign-in
  // screen shows (a closed app must not come back signed in).
  await Promise.all([secureStore().delete('access_token'), prefs().remove('userData')]);
  // The features' own clean-up, then what was added at run time.
  const features: SignOutCleanUp = async (current) =>
    (await import('./sign_out_features')).forgetFeatures(current);
  for (const cleanUp of [features, ...cleanUps]) {
    try {
      await cleanUp(context);
    } catch (error) {
      // One feature's failure must not keep the member signed in.
      log.error('A sign-out clean-up failed', error);
    }
  }
  globals.currentTabIndex = 0;
  globals.notificationList = [];
  context.registry.reset();
  void context.navigator.pushAndRemoveUntil(context.navigator.routeNamed('login'), removeAll);
}
