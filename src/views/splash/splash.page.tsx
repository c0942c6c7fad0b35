import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { installationSettings } from '../../config/settings';
import type { SiteSetting } from '../../models/site_setting';
import { readSiteSetting } from '../../config/stored_site_config';
import { isAccepted } from '../../services/api_answer';
import { prefs, secureStore } from '../../platform/platform';
import { removeAll, type Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import './splash.page.css';

/**
 * The first screen of every start: it fetches the site settings, keeps the
 * PayPal client credentials that come with them, and then replaces itself
 * with the profile form, the sign-in screen or the five-tab frame.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getSiteSettings().then((settings) => navigationPage(navigator, settings));
  }, [navigator]);

  return (
    <IonPage className="splash-page" data-screen="SplashPage">
      <IonContent className="splash-content">
        <div className="splash-layout">
          <img className="splash-logo" src="assets/images/logo.png" alt="Morvat Social" />
          <footer className="splash-footer">
            <span className="splash-powered">Powered by </span>
            <span className="splash-domain">
              {installationSettings().operatorWebDomain.toUpperCase()}
            </span>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The site settings, with the PayPal credentials stored; null when the fetch
 * failed or the answer cannot be used, in which case nothing is stored.
 */
export async function getSiteSettings(): Promise<SiteSetting | null> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey },
    'get-site-settings',
  );
  if (!isAccepted(answer) || !isJsonObject(answer.config)) return null;
  const config = answer.config;
  const settings = readSiteSetting(config);
  if (!settings) return null;
  const { paypal_id: clientId, paypal_secret: secret } = config;
  if (typeof clientId !== 'string' || typeof secret !== 'string') {
    console.warn('The site settings carry no PayPal credentials');
    return null;
  }
  await prefs().setString('paypal client', clientId);
  await secureStore().write('paypal secret', secret);
  return settings;
}

/** Chooses the next screen from what the device has stored. */
export async function navigationPage(
  navigator: Navigator,
  settings: SiteSetting | null,
): Promise<void> {
  const token = (await secureStore().read('access_token')) ?? '';
  const profileForm = prefs().getString('isOtpDataUpdate') ?? '';
  // The profile form can only be saved when signed in, so without a token
  // the sign-in screen comes first.
  if (profileForm === 'notUpdated' && token !== '') {
    void navigator.pushReplacementNamed('updateUser');
  } else if (token === '') {
    void navigator.pushReplacementNamed('login');
  } else {
    const chatSystem = settings?.chatSystem ?? '0';
    const pointLevelSystem = settings?.pointLevelSystem ?? '0';
    void navigator.pushNamedAndRemoveUntil('tabs', removeAll, { chatSystem, pointLevelSystem });
  }
}
