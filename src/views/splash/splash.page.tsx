import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { installationSettings } from '../../config/settings';
import type { SiteSetting } from '../../models/site_setting';
import { loadSiteSettings } from '../../config/stored_site_config';
import { prefs, secureStore } from '../../platform/platform';
import { removeAll, type Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useRegistry } from '../../toolkit/provider/hooks';
import { removeBootSplash } from './boot_splash';
import './splash.page.css';

/** The code of the screens that may follow the splash, fetched while it waits. */
export interface SplashPreloads {
  readonly signIn: () => Promise<void>;
  /** The frame and its Home tab. */
  readonly tabs: () => Promise<void>;
}

export interface SplashPageProps {
  readonly preloads: SplashPreloads;
}

/**
 * The first screen of every start: it fetches and stores the site settings,
 * and then replaces itself
 * with the profile form, the sign-in screen or the five-tab frame.
 */
export function SplashPage({ preloads }: SplashPageProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);

  // This frame now covers the one painted by index.html.
  useLayoutEffect(removeBootSplash, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let handOver = () => {};
    const handedOver = new Promise<void>((resolve) => (handOver = resolve));
    // Only a head start: the next screen loads what it needs itself.
    preloadNextScreen({ registry, navigator }, preloads, handedOver).catch(() => undefined);
    void getSiteSettings()
      .then((settings) => navigationPage(navigator, settings))
      .finally(handOver);
    // Once per start; the route table's preloads never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, registry]);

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
 * Fetches the code of the screen that follows while the site settings are on
 * their way; for a signed-in member bound for the tabs, the feed's first page
 * too, so the home tab finds its posts arriving or already there. What that
 * page came to (a refusal of an expired token, a time-out) is told only once
 * the splash has handed over, never over the splash.
 */
async function preloadNextScreen(
  context: BuildContext,
  preloads: SplashPreloads,
  handedOver: Promise<void>,
): Promise<void> {
  const token = (await secureStore().read('access_token')) ?? '';
  if (token === '') {
    await preloads.signIn();
    return;
  }
  if (prefs().getString('isOtpDataUpdate') !== 'notUpdated') {
    const [{ PostProvider }] = await Promise.all([
      import('../../provider/home/post_provider'),
      context.registry.ready,
    ]);
    const feed = read(context, PostProvider);
    if (feed.posts.length === 0 && !feed.inFlight) {
      // Told by the feed's own code, which the tabs load anyway, not the start's.
      void feed.getApiDataProvider(context, undefined, { quiet: true }).then(async (outcome) => {
        const [{ tellFeedLoad }] = await Promise.all([
          import('../tabs/home/feed_feedback'),
          handedOver,
        ]);
        tellFeedLoad(outcome);
      });
    }
  }
  // The frame opens on its Home tab.
  await preloads.tabs();
}

/**
 * The site settings, fetched and stored as the sign-in screen does it; null
 * when the fetch failed or the answer cannot be used, in which case nothing
 * is stored.
 */
export async function getSiteSettings(): Promise<SiteSetting | null> {
  const load = await loadSiteSettings();
  return 'settings' in load ? load.settings : null;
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
