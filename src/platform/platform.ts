/*
 * Builds the set of platform services and holds the one set that is installed for the app. One
 * builder chooses real implementations, some of them by whether the app runs natively or in a
 * browser, and the other fills the same interface with in-memory ones for tests. A set must be
 * passed to `installPlatform` before `platform`, `prefs` or `secureStore` is called, because all
 * three read the same module variable and fail while it is empty.
 */
import { Capacitor } from '@capacitor/core';
import { cardFormOf, installationSettings, optionalInstallationSetting } from '../config/settings';
import { walletSettings } from '../provider/wallet/wallet_settings';
import { CapacitorAppExit, type AppExit } from './app_exit/app_exit';
import { CapacitorBadge, MemoryBadge, type BadgeService } from './badge/badge';
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications';
import {
  localNotificationsFor,
  type LocalNotifications,
} from './local_notifications/local_notifications';
import { MemoryLocalNotifications } from './local_notifications/memory_local_notifications';
import { ChosenCardForm, type CardPaymentService } from './card_payments/card_payments';
import { MemoryCardPayments } from './card_payments/memory_card_payments';
import { StripeCardPayments } from './card_payments/stripe_card_payments';
import { TestCardForm } from './card_payments/test_card_form';
import { MemoryClipboard, SystemClipboard, type ClipboardService } from './clipboard/clipboard';
import {
  CapacitorOrientation,
  MemoryOrientation,
  type OrientationService,
} from './orientation/orientation';
import { CapacitorPreferenceBackend } from './preferences/capacitor_preferences';
import { MemoryPreferenceBackend } from './preferences/memory_preferences';
import { PreferenceStore } from './preferences/preference_store';
import { MemoryPush } from './push/memory_push';
import { OneSignalPush } from './push/onesignal_push';
import type { PushService } from './push/push';
import { MemorySecureStoreBackend } from './secure_store/memory_secure_store';
import { NativeSecureStoreBackend } from './secure_store/native_secure_store';
import { SecureStore } from './secure_store/secure_store';
import { WebSecureStoreBackend } from './secure_store/web_secure_store';
import {
  CapacitorConnectivity,
  MemoryConnectivity,
  type ConnectivityService,
} from './connectivity/connectivity';
import { MemorySmsCodeAutofill, WebOtpAutofill, type SmsCodeAutofill } from './sms_code/sms_code';
import { FacebookSdkLogin, MemoryFacebookLogin } from './social_sign_in/facebook_login';
import {
  GoogleIdentityChooser,
  MemoryGoogleAccountChooser,
} from './social_sign_in/google_account_chooser';
import type { FacebookLogin, GoogleAccountChooser } from './social_sign_in/social_sign_in';
import { FrameWebView, MemoryWebView, type WebView } from './web_view/web_view';
import { MemoryPickers } from './pickers/memory_pickers';
import { PickersLoadedOnUse, type MediaPickers } from './pickers/pickers';
import { WebPickers } from './pickers/web_pickers';
import { CapacitorShare, MemoryShare, type ShareService } from './share/share';
import { MemoryLinkLauncher, WindowLinkLauncher, type LinkLauncher } from './links/links';
import { MemoryKeepAwake, WakeLockKeepAwake, type KeepAwake } from './keep_awake/keep_awake';
import {
  CapacitorContacts,
  MemoryContacts,
  NoContacts,
  type ContactsReader,
} from './contacts/contacts';

/** The platform services the app uses, each behind its own small interface. */
export interface PlatformServices {
  preferences: PreferenceStore;
  /**
   * The real set keeps credentials in the native backend on a device and in the web backend in a
   * browser; callers see the same store either way.
   */
  secureStore: SecureStore;
  orientation: OrientationService;
  badge: BadgeService;
  push: PushService;
  cardPayments: CardPaymentService;
  /**
   * The real service is given the `onBrowserExit` callback, while the in-memory one only counts
   * the calls.
   */
  appExit: AppExit;
  localNotifications: LocalNotifications;
  connectivity: ConnectivityService;
  facebookLogin: FacebookLogin;
  googleAccountChooser: GoogleAccountChooser;
  webView: WebView;
  smsCode: SmsCodeAutofill;
  /**
   * On a device these are loaded by a dynamic import at the first pick; a browser gets
   * `WebPickers` directly.
   */
  pickers: MediaPickers;
  share: ShareService;
  /**
   * Outside a native platform the real set uses `NoContacts`, so callers need no platform check to
   * obtain a reader.
   */
  contacts: ContactsReader;
  links: LinkLauncher;
  keepAwake: KeepAwake;
  clipboard: ClipboardService;
}

/**
 * The native or browser choices for the secure store, pickers and contacts are made once, while
 * this runs, and stay fixed for the set returned.
 */
export function realPlatformServices(onBrowserExit: () => void): PlatformServices {
  return {
    preferences: new PreferenceStore(new CapacitorPreferenceBackend()),
    secureStore: new SecureStore(
      Capacitor.isNativePlatform() ? new NativeSecureStoreBackend() : new WebSecureStoreBackend(),
    ),
    orientation: new CapacitorOrientation(),
    badge: new CapacitorBadge(),
    push: new OneSignalPush(),
    // Stripe's script is fetched only for an installation that chooses its form.
    cardPayments: new ChosenCardForm(() =>
      cardFormOf(installationSettings()) === 'test'
        ? new TestCardForm(() => {
            // The wallet settings are read inside the callback, not while the services are being
            // built, and `stripeApiUrl` is passed on under the name `apiUrl`.
            const { stripeApiUrl, deadlineMs } = walletSettings();
            return { apiUrl: stripeApiUrl, deadlineMs };
          })
        : new StripeCardPayments(),
    ),
    appExit: new CapacitorAppExit(onBrowserExit),
    localNotifications: localNotificationsFor(
      Capacitor.getPlatform(),
      () => new CapacitorLocalNotifications(),
    ),
    connectivity: new CapacitorConnectivity(),
    facebookLogin: new FacebookSdkLogin(() => optionalInstallationSetting('facebookAppId')),
    googleAccountChooser: new GoogleIdentityChooser(() =>
      optionalInstallationSetting('googleClientId'),
    ),
    webView: new FrameWebView(),
    smsCode: new WebOtpAutofill(),
    pickers: Capacitor.isNativePlatform()
      ? new PickersLoadedOnUse(() =>
          import('./pickers/capacitor_pickers').then((module) => new module.CapacitorPickers()),
        )
      : new WebPickers(),
    share: new CapacitorShare(),
    contacts: Capacitor.isNativePlatform() ? new CapacitorContacts() : new NoContacts(),
    links: new WindowLinkLauncher(),
    keepAwake: new WakeLockKeepAwake(),
    clipboard: new SystemClipboard(),
  };
}

/**
 * Narrows most services to their in-memory classes, so a test can reach members that the plain
 * interfaces lack. The two stores keep their usual types, since only the backends beneath them
 * differ.
 */
export interface MemoryPlatform extends PlatformServices {
  orientation: MemoryOrientation;
  badge: MemoryBadge;
  push: MemoryPush;
  localNotifications: MemoryLocalNotifications;
  connectivity: MemoryConnectivity;
  facebookLogin: MemoryFacebookLogin;
  googleAccountChooser: MemoryGoogleAccountChooser;
  webView: MemoryWebView;
  smsCode: MemorySmsCodeAutofill;
  pickers: MemoryPickers;
  share: MemoryShare;
  contacts: MemoryContacts;
  links: MemoryLinkLauncher;
  keepAwake: MemoryKeepAwake;
  cardPayments: MemoryCardPayments;
  clipboard: MemoryClipboard;
  /**
   * How many times `appExit.exit` was called: it starts at 0, and two calls leave 2.
   */
  exits: number;
  /**
   * The very backend that `preferences` wraps, so a test can look beneath the store at what it
   * holds.
   */
  preferenceValues: MemoryPreferenceBackend;
  /**
   * Likewise the backend beneath `secureStore`, not a second copy of its values.
   */
  secureValues: MemorySecureStoreBackend;
}

/** In-memory services for tests, optionally with stored values. */
export function memoryPlatformServices(
  stored: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): MemoryPlatform {
  // Both backends are made first because each is used twice: wrapped by its store and exposed on
  // the result. Separate instances would leave a test looking at values the store never touches.
  const preferenceValues = new MemoryPreferenceBackend(stored.preferences);
  const secureValues = new MemorySecureStoreBackend(stored.secure);
  // Held in a constant because `exit` refers back to it to raise `exits`. That is sound because
  // the function runs only when called, after the assignment is done. The object must also be
  // returned itself, as a copy would keep its count at 0.
  const services: MemoryPlatform = {
    preferences: new PreferenceStore(preferenceValues),
    secureStore: new SecureStore(secureValues),
    orientation: new MemoryOrientation(),
    badge: new MemoryBadge(),
    push: new MemoryPush(),
    cardPayments: new MemoryCardPayments(),
    appExit: { exit: () => void services.exits++ },
    localNotifications: new MemoryLocalNotifications(),
    connectivity: new MemoryConnectivity(),
    facebookLogin: new MemoryFacebookLogin(),
    googleAccountChooser: new MemoryGoogleAccountChooser(),
    webView: new MemoryWebView(),
    smsCode: new MemorySmsCodeAutofill(),
    pickers: new MemoryPickers(),
    share: new MemoryShare(),
    contacts: new MemoryContacts(),
    links: new MemoryLinkLauncher(),
    keepAwake: new MemoryKeepAwake(),
    clipboard: new MemoryClipboard(),
    exits: 0,
    preferenceValues,
    secureValues,
  };
  return services;
}

/**
 * One slot for the whole module, undefined until the first install.
 */
let installed: PlatformServices | undefined;

/**
 * A later call replaces the whole set, with no merging. Code that asks `platform()` again sees the
 * new services, but a reference taken earlier still points to the old ones.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/**
 * Looks the set up on every call, so it should be asked at the time of use. A call made while
 * modules are still loading can come before the install and throw.
 */
export function platform(): PlatformServices {
  // Failing here names the cause at once, instead of a later error about a property of undefined.
  if (!installed) throw new Error('The platform services have not been installed');
  return installed;
}

/** The preference store, read synchronously. */
export const prefs = (): PreferenceStore => platform().preferences;
/** The secure credential store. */
export const secureStore = (): SecureStore => platform().secureStore;
