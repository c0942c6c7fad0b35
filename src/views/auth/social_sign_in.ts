import { whileBusy } from '../../constants/custom_loader';
import { platform } from '../../platform/platform';
import { apiClient, type ApiClient, type ApiResult } from '../../services/api_client';
import { isAccepted } from '../../services/api_answer';
import type { BuildContext } from '../../toolkit/build_context';
import { devLog, logFor } from '../../utils/log';
import { failed, runAction, type ActionOutcome } from '../../constants/run_action';
import {
  completeSignIn,
  completionOutcome,
  refusalText,
  signInValuesOf,
} from './sign_in_completion';
import { REQUESTS } from '../../services/api_operations';

const log = logFor('views/auth/social_sign_in');

/** The site flags the frame is opened with. */
export interface SiteFlags {
  readonly chatSystem: string;
  readonly pointLevelSystem: string;
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/**
 * Signs in with a service answer, one sign-in at a time: on 200 the
 * completion takes over (and closes the busy indicator on its outcome);
 * otherwise the indicator closes and the red snack bar shows the service's
 * text. Resolves true when the member was signed in.
 */
async function signInWith(
  context: BuildContext,
  request: () => Promise<ApiResult>,
  flags: SiteFlags,
  api?: ApiClient,
): Promise<boolean> {
  const outcome = await runAction({ guard: 'sign-in', feedback: 'snackBar' }, () =>
    whileBusy(context, async (busy): Promise<ActionOutcome> => {
      try {
        const answer = await request();
        const values = isAccepted(answer) ? signInValuesOf(answer) : null;
        if (!values) return failed(refusalText(answer));
        const completed = await completeSignIn(context, {
          signIn: values,
          resetContact: true,
          announce: true,
          frame: { kind: 'only', ...flags },
          busy,
          api,
        });
        return completionOutcome(completed);
      } catch (error) {
        log.warn('The sign-in failed', error);
        return failed(refusalText(undefined));
      }
    }),
  );
  return outcome?.ok === true;
}

/** "social-login" with the Facebook token. */
function facebookLogin(
  context: BuildContext,
  token: string,
  flags: SiteFlags,
  client: ApiClient = apiClient,
): Promise<boolean> {
  return signInWith(context, () => client.send(REQUESTS.facebookLogin, token), flags);
}

/**
 * The Facebook card: the kit signs in; with a token the service sign-in
 * starts. A cancel or a kit failure shows nothing (the failure goes to the log).
 */
export async function onFacebookCard(
  context: BuildContext,
  flags: SiteFlags,
  client?: ApiClient,
): Promise<void> {
  const kit = platform().facebookLogin;
  try {
    const outcome = await kit.logIn(FACEBOOK_PERMISSIONS);
    if (outcome.status === 'failed') log.warn('Facebook Login failed', outcome.message);
    if (outcome.status !== 'success') return;
    const token = await kit.currentAccessToken();
    if (token) void facebookLogin(context, token, flags, client);
  } catch (error) {
    log.warn('Facebook Login failed', error);
  }
}

/** The Google card: the account chooser runs and its outcome goes to the developer log only. */
export async function onGoogleCard(): Promise<void> {
  try {
    const account = await platform().googleAccountChooser.signIn();
    devLog(`Google sign ins result =-> ${account ? account.email : 'none'}`);
  } catch (error) {
    devLog(`Google sign ins result =-> ${(error as Error).message}`);
  }
}

/** "social-login?invited=1" with the verification page's result. */
export function morvatlogin(
  context: BuildContext,
  sessionToken: string,
  userId: string,
  flags: SiteFlags,
  client: ApiClient = apiClient,
): Promise<boolean> {
  return signInWith(
    context,
    () => client.send(REQUESTS.brandLogin, userId, sessionToken),
    flags,
    client,
  );
}

/**
 * The query parameters of a finished page's address, as the verification
 * page writes them: everything after the first "?" (which may stand inside
 * the "#" route), split at "&" and then at the first "="; a "+" reads as a
 * blank, and percent escapes stay as written, because the service expects
 * the values in that form.
 */
export function addressParameters(address: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const start = address.indexOf('?');
  if (start < 0) return parameters;
  for (const pair of address.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    parameters.set(name.replace(/\+/g, ' '), value.replace(/\+/g, ' '));
  }
  return parameters;
}

/** The verification result in a finished page's address; null when it carries none. */
export function verificationResultOf(
  address: string,
): { sessionToken: string; userId: string } | null {
  if (!address.includes('Userid')) return null;
  const parameters = addressParameters(address);
  const sessionToken = parameters.get('sessionToken');
  const userId = parameters.get('Userid');
  if (sessionToken === undefined || userId === undefined) return null;
  return { sessionToken, userId };
}
