import { isAccepted } from '../../services/api_answer';
import { optionalInstallationSetting } from '../../config/settings';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { loadSiteSettings } from '../../config/stored_site_config';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { HeaderText } from '../../global_widgets/header_text';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { failed, runAction, showOn, type ActionOutcome } from '../../constants/run_action';
import { NO_INTERNET_TEXT } from '../../services/api_answer';
import type { SiteSetting } from '../../models/site_setting';
import { platform } from '../../platform/platform';
import { AlertService, AlertType } from '../../services/alert.service';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import {
  completeSignIn,
  completionOutcome,
  refusalText,
  signInValuesOf,
} from './sign_in_completion';
import { onFacebookCard, onGoogleCard, type SiteFlags } from './social_sign_in';
import './login.page.css';
import { useBuildContext } from '../../toolkit/use_build_context';
import { logFor } from '../../utils/log';

const log = logFor('views/auth/login');

const alerts = new AlertService();

/** How long after the site settings arrive the screen shows the options they enable. */
export const SWITCH_STEP_DELAY_MS = 1000;

/** The options the site can switch on, in the order they are looked at. */
export const SWITCH_KEYS = {
  brand: 'morvat_login',
  registration: 'user_registration',
  facebook: 'facebookLogin',
  google: 'googleLogin',
} as const;
type Switch = keyof typeof SWITCH_KEYS;
type Switches = Record<Switch, boolean>;
const ALL_OFF: Switches = { brand: false, registration: false, facebook: false, google: false };

/** The flags of the held configuration; "0" for each while none is held. */
export function siteFlagsOf(settings: SiteSetting | null): SiteFlags {
  return {
    chatSystem: settings?.chatSystem ?? '0',
    pointLevelSystem: settings?.pointLevelSystem ?? '0',
  };
}

/**
 * Whether this installation can offer an option: the vendor sign-ins need
 * their application id in the settings file; the others need nothing.
 */
function installationOffers(name: Switch): boolean {
  if (name === 'google') return optionalInstallationSetting('googleClientId') !== undefined;
  if (name === 'facebook') return optionalInstallationSetting('facebookAppId') !== undefined;
  return true;
}

/** An option is on only when its key holds exactly the text "1". */
export function switchOn(config: JsonObject, key: string): boolean {
  return config[key] === '1';
}

/** What "LOGIN" refuses before anything is sent; null when the form may go. */
export function loginProblem(username: string, password: string): string | null {
  if (username === '') return 'Email is required!';
  if (password === '') return 'Password is required!';
  return null;
}

/**
 * The password sign-in: "No internet" when the device is offline; otherwise
 * "auth", then the completion (which closes the indicator on its outcome), or
 * the refusal in the service's words for the red snack bar.
 */
export async function login(
  context: BuildContext,
  username: string,
  password: string,
  flags: () => SiteFlags,
): Promise<ActionOutcome> {
  const online = await platform().connectivity.isOnline();
  // The sign-in's indicator stays until its outcome: a tap outside does not close it.
  return whileBusy(
    context,
    async (busy): Promise<ActionOutcome> => {
      if (!online) {
        // The one outcome of the sign-in told on the toast, once the indicator has gone.
        busy.close();
        showOn('toast', NO_INTERNET_TEXT, false);
        return failed(NO_INTERNET_TEXT, true);
      }
      let answer;
      try {
        answer = await apiClient.login(username, password);
      } catch (error) {
        log.warn('The sign-in got no answer', error);
        answer = undefined;
      }
      const values = isAccepted(answer) ? signInValuesOf(answer) : null;
      if (!values) return failed(refusalText(answer));
      return completionOutcome(
        await getUserData(context, values.accessToken, values.userId, flags(), busy),
      );
    },
    { barrierDismissible: false },
  );
}

/** The password and Facebook completion: the frame alone, with the site flags. */
export function getUserData(
  context: BuildContext,
  accessToken: string,
  userId: string,
  flags: SiteFlags,
  busy: { close(): void },
): Promise<boolean> {
  return completeSignIn(context, {
    signIn: { accessToken, userId },
    resetContact: true,
    announce: true,
    frame: { kind: 'only', ...flags },
    busy,
  });
}

function Logo() {
  return (
    <div className="login-logo-box">
      {AnimatedWidgetExtension.bounce(
        <img className="login-logo" src="assets/images/logo.png" alt="Morvat Social" />,
      )}
    </div>
  );
}

function OptionCard({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="login-option-card" onClick={onTap}>
      {icon}
      <span className="login-option-gap" />
      <span className="login-option-label">{label}</span>
    </button>
  );
}

/** The sign-in screen of a signed-out member. */
export function LoginPage() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [switches, setSwitches] = useState<Switches>(ALL_OFF);
  // Read by handlers that outlive a render: the latest load's configuration.
  const held = useRef<{ settings: SiteSetting; config: JsonObject } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The load in flight, shared by the screen's start and a LOGIN tapped meanwhile.
  // It reads only refs and state setters, so one instance serves every render.
  const loading = useRef<Promise<void> | null>(null);
  const getSiteSettings = useCallback((): Promise<void> => {
    const loadAndShow = async (): Promise<void> => {
      const load = await loadSiteSettings();
      if ('failure' in load) {
        if (load.failure !== null) showToast(load.failure);
        return;
      }
      held.current = load;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!mounted.current || !held.current) return;
        const config = held.current.config;
        for (const name of Object.keys(SWITCH_KEYS) as Switch[]) {
          // A switch only ever goes from off to on.
          if (switchOn(config, SWITCH_KEYS[name]) && installationOffers(name)) {
            setSwitches((all) => ({ ...all, [name]: true }));
          }
        }
      }, SWITCH_STEP_DELAY_MS);
      timers.current.add(timer);
    };
    loading.current ??= loadAndShow().finally(() => {
      loading.current = null;
    });
    return loading.current;
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Runs once per screen, like the screen's own start.
    void getSiteSettings();
  }, [getSiteSettings]);

  const flags = (): SiteFlags => siteFlagsOf(held.current?.settings ?? null);

  const onLogin = async () => {
    const problem = loginProblem(username, password);
    if (problem) {
      alerts.show(context, problem, AlertType.error);
      return;
    }
    // The runner's guard is taken before the first await: two quick taps send one sign-in.
    await runAction({ guard: 'sign-in', feedback: 'snackBar' }, async () => {
      if (!held.current) await getSiteSettings();
      return login(context, username, password, flags);
    });
  };

  const openWebSignIn = () => {
    const { chatSystem, pointLevelSystem } = flags();
    void navigator.pushNamed('myWebView', { chatSystem, pointLevelSystem });
  };

  return (
    <AuthBaseView
      child={
        <div className="login-page" data-screen="LoginPage">
          {AnimatedWidgetExtension.fadeIn(<Logo />, 1)}
          {AnimatedWidgetExtension.fadeIn(<HeaderText text="Welcome" isBig />, 2)}
          {AnimatedWidgetExtension.fadeIn(
            <HeaderText text="Login to your account" isBig={false} />,
            2.4,
          )}
          {AnimatedWidgetExtension.fadeIn(
            <div className="login-form">
              <div className="login-gap-20" />
              <CustomFormField
                label="Username/Email Address"
                cornerRadius={10}
                prefixIcon={mailOutline}
                keyboardType="text"
                isPassword={false}
                value={username}
                onChange={setUsername}
                maxLines={1}
                onSubmit={() => void onLogin()}
              />
              <CustomFormField
                label="Password"
                cornerRadius={10}
                prefixIcon={lockClosedOutline}
                keyboardType="text"
                isPassword
                value={password}
                onChange={setPassword}
                maxLines={1}
                onSubmit={() => void onLogin()}
              />
              <div className="login-forgot-row">
                <button
                  type="button"
                  className="login-forgot text-button"
                  onClick={() => void navigator.pushNamed('forgot_password')}
                >
                  Forgot Password?
                </button>
              </div>
              <CustomButton label="LOGIN" onPressed={() => void onLogin()} filled compact={false} />
              {switches.registration && (
                <p className="login-register-line">
                  Don&apos;t have an account?{' '}
                  <button
                    type="button"
                    className="login-register-link text-button"
                    onClick={() => void navigator.pushNamed('register')}
                  >
                    Sign Up
                  </button>
                </p>
              )}
            </div>,
            3,
          )}
          <div className="login-gap-20" />
          {switches.registration && (
            <div className="login-or" aria-hidden="true">
              <span className="login-or-line" />
              <span className="login-or-text">OR</span>
              <span className="login-or-line" />
            </div>
          )}
          <div className="login-gap-10" />
          {switches.brand && (
            <OptionCard
              label="Continue with Morvat"
              icon={<img className="login-brand-logo" src="assets/images/logo.png" alt="" />}
              onTap={openWebSignIn}
            />
          )}
          {switches.google && (
            <OptionCard
              label="Continue with Google"
              icon={<IonIcon icon={logoGoogle} className="login-google-icon" aria-hidden="true" />}
              onTap={() => void onGoogleCard()}
            />
          )}
          {switches.facebook && (
            <OptionCard
              label="Continue with Facebook"
              icon={
                <IonIcon icon={logoFacebook} className="login-facebook-icon" aria-hidden="true" />
              }
              onTap={() => void onFacebookCard(context, flags())}
            />
          )}
          <div className="login-gap-10" />
        </div>
      }
    />
  );
}
