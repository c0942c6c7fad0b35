/*
 * Runs the splash against a dev server and in-memory platform services, and checks which screen
 * follows, what is fetched meanwhile and what is stored. One server serves all the tests, while
 * settings, faults and stored values are set anew before each; a test that needs other stored
 * values calls install again. startSplash renders the page and reports the screens it led to. The
 * last two groups call getSiteSettings and navigationPage directly, without rendering.
 */
import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { setInstallationSettings } from '../../config/settings';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import { eventually } from '../../test/eventually';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { Navigator } from '../../toolkit/navigator/navigator';
import { PageRoute } from '../../toolkit/navigator/route';
import type { RouteSettings } from '../../toolkit/navigator/navigator';
import { getSiteSettings, navigationPage } from './splash.page';
import { SITE_CONFIG_JSON } from '../../../devserver/seed/site_config';
import { SiteSetting } from '../../models/site_setting';
import { parseJson, type JsonObject } from '../../utils/json';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { PostProvider } from '../../provider/home/post_provider';
import { toastCenter } from '../../global_widgets/toast/toast';
import { captureLog } from '../../test/logged';

let server: DevServer;
/**
 * Replaced by each install, so a test must read it after its last install and not keep an older
 * reference.
 */
let services: MemoryPlatform;

beforeAll(async () => {
  server = await startDevServer();
});
// Returns the result of close, so that Vitest waits for it if it is a promise.
afterAll(() => server.close());

/**
 * Fills the two keys on which the splash bases its choice: access_token in the secure store and
 * isOtpDataUpdate in the preferences. A value that is not given leaves its key absent, as on a
 * fresh install.
 */
async function install(stored: { token?: string; profileForm?: string } = {}) {
  services = memoryPlatformServices({
    secure: stored.token ? { access_token: stored.token } : {},
    preferences: stored.profileForm ? { isOtpDataUpdate: stored.profileForm } : {},
  });
  // The splash reads preferences synchronously through getString, so they have to be loaded before
  // the platform is put in place.
  await services.preferences.load();
  installPlatform(services);
}

beforeEach(async () => {
  setInstallationSettings(
    testSettings({ apiBaseUrl: `${server.url}/api/`, serverKey: SERVER_KEY }),
  );
  // The server outlives the single test, and a fault left behind would strike the next one.
  server.faults.clear();
  await install();
});

/** The screens on the stack after the splash has done its work. */
async function startSplash(): Promise<string[]> {
  const frame = renderFrame({ initialRoute: 'splash' });
  await settle();
  // The route count alone is not enough: a splash that replaces itself can leave a stack of one
  // route, and then only the missing splash element shows the change.
  await eventually(
    () =>
      frame.navigator.routes.length > 1 ||
      document.querySelector('[data-screen="SplashPage"]') === null,
    { what: 'the splash to move on' },
  );
  await settle();
  // Names come in document order, and the indexOf test keeps the first of each: TabsPage, HomeTab,
  // TabsPage becomes just TabsPage.
  return (
    [...document.querySelectorAll('.route-layer > * [data-screen], .route-layer [data-screen]')]
      .map((e) => e.getAttribute('data-screen')!)
      // Not the home tab, nor the notice it shows in its place while the service is down.
      .filter(
        (name, i, all) => all.indexOf(name) === i && !['HomeTab', 'NoInternet'].includes(name),
      )
  );
}

describe('SplashPage', () => {
  it('shows the logo and the operator domain in capitals', async () => {
    // The delay holds back the hand-over, so the splash is still on screen when the checks run.
    server.faults.set('get-site-settings', { delayMs: 500 });
    const frame = renderFrame({ initialRoute: 'splash' });
    await settle();
    expect(frame.getByAltText('Morvat Social')).toHaveAttribute('src', 'assets/images/logo.png');
    // The page changes the text itself with toUpperCase; capitals made by a style sheet would not
    // be found by this query.
    expect(frame.getByText('MORVAT.EXAMPLE')).toBeInTheDocument();
    expect(frame.getByText(/Powered by/)).toBeInTheDocument();
  });

  // The rows cover the three branches of navigationPage: a token with notUpdated gives the profile
  // form, a missing token gives the sign-in screen whatever the form says, and a token otherwise
  // gives the tabs. Comparing the whole list also proves that the splash is gone.
  it.each([
    ['a fresh install', {}, ['LoginPage']],
    ['a stored token', { token: 'tok' }, ['TabsPage']],
    [
      'an unfinished profile form with a token',
      { token: 'tok', profileForm: 'notUpdated' },
      ['UpdateUser'],
    ],
    ['an unfinished profile form without a token', { profileForm: 'notUpdated' }, ['LoginPage']],
    [
      'a finished profile form with a token',
      { token: 'tok', profileForm: 'updated' },
      ['TabsPage'],
    ],
  ])('replaces itself after %s', async (_, stored, screens) => {
    await install(stored);
    expect(await startSplash()).toEqual(screens);
  });

  // The last number is the expected count of first-page requests: 1 only with a token and a form
  // that is not notUpdated, the case in which the preload starts the feed.
  it.each([
    ['a signed-in member', { token: true }, 1],
    ['a fresh install', { token: false }, 0],
    ['an unfinished profile form', { token: true, profileForm: 'notUpdated' }, 0],
  ])(
    'asks for the first feed page beside the site settings for %s, and once only',
    async (_, stored, pages) => {
      // Looked up here and not in the table, because the table is built before beforeAll has
      // started the server.
      const token = stored.token ? server.db.tokensOf(1)[0] : undefined;
      await install({ ...stored, token });
      server.requests.clear();
      // Keeps the splash up long enough to see that the feed request does not wait for the
      // settings.
      server.faults.set('get-site-settings', { delayMs: 400 });
      // The first page is the news feed asked for without a cursor (and with this test's token:
      // the frames of earlier tests may still be finishing).
      const firstPages = () =>
        server.requests
          .all()
          .filter(
            (r) =>
              r.path === 'posts' &&
              r.query.access_token === (token ?? '') &&
              r.fields.some(([name, value]) => name === 'type' && value === 'get_news_feed') &&
              !r.fields.some(([name]) => name === 'after_post_id'),
          ).length;
      const frame = renderFrame({ initialRoute: 'splash' });
      await settle();
      // The settings are still on their way: the splash is showing.
      await waitFor(() => expect(firstPages()).toBe(pages));
      expect(frame.navigator.routes).toHaveLength(1);
      expect(document.querySelector('[data-screen="SplashPage"]')).not.toBeNull();
      // The next screen (the home tab among them) asks for it no more.
      await waitFor(() => expect(document.querySelector('[data-screen="SplashPage"]')).toBeNull());
      await settle();
      // For the rows that expect 0 the first waitFor passes at once, so this count after the
      // hand-over is what would reveal a late request. For the member it would reveal a second
      // one.
      expect(firstPages()).toBe(pages);
    },
  );

  it('tells a refused first feed page only once the splash has handed over', async () => {
    // No profile form is stored, which the preload treats like a finished one, so it asks for the
    // feed.
    await install({ token: server.db.tokensOf(1)[0] });
    // Leaves time for the refusal to arrive while the splash still waits for the settings.
    server.faults.set('get-site-settings', { delayMs: 600 });
    server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Expired token' } },
    });
    server.requests.clear();
    render(<OverlayHost />);
    const frame = renderFrame({ initialRoute: 'splash' });
    await settle();
    // Only this test's words: an earlier test's frame may still tell its own.
    const told = () =>
      [document.querySelector('.snack-bar')?.textContent ?? '', ...toastCenter.history].filter(
        (text) => text.includes('Expired token'),
      );
    // The refusal is in while the settings are still on their way.
    await eventually(
      () => frame.registry.isReady && frame.registry.lookup(PostProvider).pagingState === 'failed',
      { what: 'the first feed page to be refused' },
    );
    // The words' own code is here too: only the hand-over is missing.
    await settle(() => import('../tabs/home/feed_feedback'));
    expect(document.querySelector('[data-screen="SplashPage"]')).not.toBeNull();
    expect(frame.navigator.routes).toHaveLength(1);
    expect(told()).toEqual([]);
    await waitFor(() => expect(document.querySelector('[data-screen="SplashPage"]')).toBeNull());
    // The list joins the snack bar and the toast history, so one entry means that the words came
    // through one of them and not both.
    await waitFor(() => expect(told()).toEqual(['Error: Expired token']));
  });

  it('opens the frame when the service is down and a token is stored', async () => {
    await install({ token: 'tok' });
    // Overrides the address from beforeEach. The settings fetch fails and navigationPage receives
    // null, yet the stored token still leads to the tabs, with both site flags at '0'.
    setInstallationSettings(testSettings({ apiBaseUrl: 'http://127.0.0.1:9/api/' }));
    expect(await startSplash()).toEqual(['TabsPage']);
  });
});

describe('getSiteSettings', () => {
  it('keeps the PayPal client id as a preference and the secret in the secure store only', async () => {
    const settings = await getSiteSettings();
    expect(settings?.chatSystem).toBe('1');
    expect(services.preferences.getString('paypal client')).toBeTruthy();
    expect(await services.secureStore.read('paypal secret')).toBeTruthy();
    // Compares all preference values and not one key, so the secret would be noticed under any
    // name. The check before it matters: a null secret would pass here and prove nothing.
    expect([...services.preferenceValues.values.values()]).not.toContain(
      await services.secureStore.read('paypal secret'),
    );
  });

  // The rows spoil the answer at different points: api_status as text, the service's own refusal,
  // a number where chatSystem is otherwise text, and a body that is not JSON.
  it.each([
    ['a text api_status', { body: { api_status: '200', config: {} } }],
    ['a refusal', { body: { api_status: 404, errors: { error_text: 'No' } } }],
    ['an unreadable config', { body: { api_status: 200, config: { chatSystem: 1 } } }],
    ['a non-JSON answer', { body: 'down for maintenance', contentType: 'text/html' }],
  ])('holds and stores nothing after %s', async (_, fault) => {
    captureLog();
    server.faults.set('get-site-settings', fault);
    expect(await getSiteSettings()).toBeNull();
    // beforeEach installed both stores empty, so a size of 0 means that no part of the answer was
    // written.
    expect(services.preferenceValues.values.size).toBe(0);
    expect(services.secureValues.values.size).toBe(0);
  });

  it("follows the sign-in screen's rule when a PayPal value is missing: the rest is kept", async () => {
    captureLog();
    // Starts from the server's full config and drops one key, so the missing secret is the only
    // difference from a good answer.
    const config = JSON.parse(server.db.siteConfigText()) as Record<string, unknown>;
    delete config.paypal_secret;
    server.faults.set('get-site-settings', { body: { api_status: 200, config } });
    expect((await getSiteSettings())?.chatSystem).toBe('1');
    expect(services.preferences.getString('paypal client')).toBeTruthy();
    expect(await services.secureStore.read('paypal secret')).toBeNull();
    expect(await services.secureStore.read('config')).toContain('"chatSystem"');
  });
});

describe('navigationPage', () => {
  // A navigator outside any frame: its route factory records the settings it is asked for and
  // returns an empty page, so name and arguments can be checked without drawing the tabs.
  function capture() {
    const pushed: RouteSettings[] = [];
    const navigator = new Navigator((settings) => {
      pushed.push(settings);
      return new PageRoute(() => null);
    });
    return { navigator, pushed };
  }

  it.each([
    ['without settings', null, { chatSystem: '0', pointLevelSystem: '0' }],
    [
      "with the service's settings",
      SiteSetting.fromJson(parseJson(SITE_CONFIG_JSON) as JsonObject),
      { chatSystem: '1', pointLevelSystem: '1' },
    ],
  ])('gives the frame the site flags %s', async (_, settings, flags) => {
    // These values select the last branch of navigationPage, the only one that passes the flags
    // on.
    await install({ token: 'tok', profileForm: 'updated' });
    const { navigator, pushed } = capture();
    await navigationPage(navigator, settings);
    expect(pushed).toEqual([{ name: 'tabs', arguments: flags }]);
    // The tabs must be the only route left, so that going back cannot return to an earlier screen.
    expect(navigator.routes).toHaveLength(1);
  });
});
