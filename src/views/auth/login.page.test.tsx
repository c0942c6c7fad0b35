import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { installationSettings, setInstallationSettings } from '../../config/settings';
import { storedSiteConfig } from '../../config/stored_site_config';
import { toastCenter } from '../../global_widgets/toast/toast';
import { type MemoryPlatform } from '../../platform/platform';
import { AlertService } from '../../services/alert.service';
import { eventually } from '../../test/eventually';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { loginProblem, SWITCH_STEP_DELAY_MS, switchOn } from './login.page';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
  googleClientId: 'test-google-client',
  facebookAppId: 'test-facebook-app',
});
let server: DevServer;
let services: MemoryPlatform;
let alerts: MockInstance<AlertService['show']>;
beforeEach(() => {
  ({ server, services, alerts } = standIn);
  // The screen's own delays, the REST time-outs and the stand-in's delays run
  // on the test's clock; requests and answers travel for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the test's clock on, letting what falls due run. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const paths = () => server.requests.all().map((r) => r.path);
/**
 * The message is the second argument of show, after the context.
 */
const alerted = () => alerts.mock.calls.map(([, message]) => message);
const snackBar = () => document.querySelector('.snack-bar')?.textContent ?? null;
const CARDS = ['Continue with Morvat', 'Continue with Google', 'Continue with Facebook'];
/**
 * The result follows the order of CARDS, not that of the document, so comparing it tells which
 * cards are shown but not how they are arranged.
 */
const shownCards = () => CARDS.filter((label) => screen.queryByText(label) !== null);

/** The site configuration of the stand-in with some switches changed. */
function configWith(changes: Record<string, string>): string {
  let text = server.db.siteConfigText();
  for (const [key, value] of Object.entries(changes)) {
    const entry = new RegExp(`"${key}":\\s*"[^"]*"`);
    // Without this check a key that is absent would leave the text unchanged, and a test could
    // pass without its switch ever being set.
    if (!entry.test(text)) throw new Error(`no "${key}" in the configuration`);
    // Only the quoted value is exchanged and the rest of the text keeps its order: googleLogin
    // with '1' becomes "googleLogin":"1". The pattern has no global flag, so the first match alone
    // changes.
    text = text.replace(entry, `"${key}":${JSON.stringify(value)}`);
  }
  return `{"api_status":200,"config":${text}}`;
}

function type(label: string, value: string) {
  const field = [...document.querySelectorAll('ion-input')].find((f) => f.label === label);
  if (!field) throw new Error(`No field "${label}"`);
  void act(() => {
    field.value = value;
    // Setting the property alone would not tell React; the form's state follows the ionInput
    // event, which carries the new value in its detail.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

async function openLogin() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'login' });
  await settle();
  // Waits until the request has arrived, not until it is answered. A test may therefore still act
  // while the settings are on their way.
  await eventually(() => expect(paths()).toContain('get-site-settings'));
  return frame;
}

/** Waits for the site settings to be kept, then for the screen's step that shows the options. */
async function settingsShown() {
  await eventually(() => services.secureValues.values.has('config'), {
    what: 'the site settings',
  });
  await advance(SWITCH_STEP_DELAY_MS);
}

/**
 * Returns as soon as the click is handled, with the sign-in still running. Callers wait for its
 * effects, and two calls in a row make two quick taps.
 */
const pressLogin = () =>
  void act(() => {
    fireEvent.click(screen.getByText('LOGIN'));
  });

describe('the checks of "LOGIN"', () => {
  it.each([
    ['both fields empty: only the name is asked for', '', '', 'Email is required!'],
    ['no password', 'demo', '', 'Password is required!'],
    ['a blank name is a name', ' ', 'x', null],
  ])('%s', (_, username, password, problem) => {
    captureLog();
    expect(loginProblem(username, password)).toBe(problem);
  });

  it('shows the alert and sends nothing', async () => {
    await openLogin();
    pressLogin();
    type('Username/Email Address', 'demo');
    pressLogin();
    expect(alerted()).toEqual(['Email is required!', 'Password is required!']);
    // The form check comes before the settings retry and the sign-in, so the one request is the
    // load from the screen's start.
    expect(paths()).toEqual(['get-site-settings']);
  });
});

describe('the site options', () => {
  // The comparison is with the exact text, so '01' and ' 1' are off although both would read as
  // the number 1. A key that is absent is off too.
  it.each([
    ['1', true],
    ['0', false],
    ['01', false],
    [' 1', false],
    ['true', false],
    ['', false],
  ])('a switch holding %j is on: %s', (value, on) => {
    expect(switchOn({ flag: value }, 'flag')).toBe(on);
    expect(switchOn({}, 'flag')).toBe(false);
  });

  it('offers no vendor sign-in that the installation has no application id for', async () => {
    setInstallationSettings({
      ...installationSettings(),
      googleClientId: undefined,
      facebookAppId: '',
    });
    // All three sign-in switches are on here, so what holds the two vendor cards back is the
    // installation's lack of ids. The Morvat card needs none and stays.
    server.faults.set('get-site-settings', {
      body: configWith({ googleLogin: '1', facebookLogin: '1', morvat_login: '1' }),
      contentType: 'application/json',
    });
    await openLogin();
    await settingsShown();
    expect(shownCards()).toEqual(['Continue with Morvat']);
  });

  it('shows only the Google card, one second after the settings arrive', async () => {
    server.faults.set('get-site-settings', {
      body: configWith({
        googleLogin: '1',
        facebookLogin: '0',
        morvat_login: '0',
        user_registration: '0',
        phoneLogin: '1',
      }),
      contentType: 'application/json',
    });
    await openLogin();
    await eventually(() => services.secureValues.values.has('config'));
    // At 999 ms the step has not run; the next millisecond completes the 1000 and shows the card.
    // Sign Up and OR depend on user_registration, and phoneLogin is not among the keys the screen
    // looks at.
    await advance(SWITCH_STEP_DELAY_MS - 1);
    expect(shownCards()).toEqual([]);
    await advance(1);
    expect(shownCards()).toEqual(['Continue with Google']);
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByText('Sign Up')).toBeNull();
    expect(screen.queryByText(/phone/i)).toBeNull();
  });

  it('keeps the configuration in the secure store and the PayPal client id as a preference', async () => {
    await openLogin();
    await settingsShown();
    expect(shownCards()).toEqual(CARDS);
    expect(screen.getByText('Sign Up')).toBeInTheDocument();
    expect(services.preferenceValues.values.has('config')).toBe(false);
    const config = services.secureValues.values.get('config') ?? '';
    expect(config.length).toBeGreaterThan(1000);
    // Position 0 is the opening brace, so bank_name is the first key: the configuration is kept by
    // itself, without the api_status wrapper around it.
    expect(config.indexOf('"bank_name"')).toBe(1);
    expect(storedSiteConfig()?.chatSystem).toBe('1');
    expect(services.preferences.getString('paypal client')).toBe('sample-paypal-client-id');
    expect(services.secureValues.values.get('paypal secret')).toBe('sample-paypal-secret');
    // Joins the values of all preferences, so the sample secret would be found under whatever key
    // it had been written.
    expect([...services.preferenceValues.values.values()].join()).not.toContain('secret');
  });
  it('after a time-out adds no message to the time-out toast and shows no option', async () => {
    setInstallationSettings(
      testSettings({
        apiBaseUrl: `${server.url}/api/`,
        serverKey: SERVER_KEY,
        connectTimeoutMs: 300,
        receiveTimeoutMs: 300,
      }),
    );
    server.faults.set('get-site-settings', { silent: true, times: 1 });
    await openLogin();
    // The time-out is 300 ms on the test's clock: nothing at 299, the toast at 300. The failed
    // load returns before it sets the step's timer, so no later advance can show an option.
    await advance(299);
    expect(toastCenter.history).toEqual([]);
    await advance(1);
    await eventually(() => expect(toastCenter.history).toEqual(['Connection time out']));
    // Long past the step that would show the options.
    await advance(SWITCH_STEP_DELAY_MS * 5);
    expect(toastCenter.history).toEqual(['Connection time out']);
    expect(shownCards()).toEqual([]);
  });
});

describe('the password sign-in', () => {
  it('offline shows "No internet", sends nothing and leaves no indicator', async () => {
    // Being offline stops the password sign-in alone; the settings request still goes out, and
    // openLogin relies on that. The outcome counts as already told, so the toast is its one
    // message.
    services.connectivity.online = false;
    await openLogin();
    type('Username/Email Address', 'demo');
    type('Password', 'demo1234');
    pressLogin();
    await eventually(() => expect(toastCenter.history).toEqual(['No internet']));
    expect(paths()).toEqual(['get-site-settings']);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('a refusal shows the red snack bar with the service text and keeps the fields', async () => {
    await openLogin();
    type('Username/Email Address', 'demo');
    type('Password', 'wrong');
    pressLogin();
    await eventually(() => expect(snackBar()).toBe('Error: Incorrect username or password'));
    expect(document.querySelector('.busy-dialog')).toBeNull();
    expect(services.secureStore.peek('access_token')).toBeNull();
    const fields = [...document.querySelectorAll('ion-input')].map((f) => f.value);
    expect(fields).toEqual(['demo', 'wrong']);
  });

  // Two failures cover the load at the start and the retry made by LOGIN, which runs because no
  // configuration is held. The sign-in then goes on with both site flags at "0".
  it('tries a failed settings load again first, and signs in all the same when it fails again', async () => {
    server.faults.set('get-site-settings', { status: 500, body: 'down', times: 2 });
    server.faults.set('get-user-data', {
      body: { api_status: 404, errors: { error_text: 'gone' } },
    });
    await openLogin();
    // The first load has failed (and said so) before LOGIN is tapped.
    await eventually(() => expect(toastCenter.history).toHaveLength(1));
    type('Username/Email Address', 'demo');
    type('Password', 'demo1234');
    pressLogin();
    await eventually(() =>
      expect(paths()).toEqual(['get-site-settings', 'get-site-settings', 'auth', 'get-user-data']),
    );
    // The member data could not be fetched: nothing of the sign-in is kept.
    await eventually(() => expect(toastCenter.history.at(-1)).toBe('Error: gone'));
    expect(services.secureStore.peek('access_token')).toBeNull();
    expect(services.preferences.getString('user_id')).toBeNull();
    expect(services.preferences.getString('userData')).toBeNull();
    expect(document.querySelector('.busy-dialog')).toBeNull();
    expect(screen.getByText('LOGIN')).toBeVisible();
  });

  it('sends one sign-in for two quick taps, also while the site settings are on their way', async () => {
    server.faults.set('get-site-settings', { delayMs: 300, times: 1 });
    await openLogin();
    type('Username/Email Address', 'demo');
    type('Password', 'demo1234');
    pressLogin();
    // The second tap finds the guard taken and is dropped, while the first waits on the load
    // already in flight. That leaves one settings request and one sign-in.
    pressLogin();
    // Both taps came while the stand-in holds the settings back.
    expect(paths()).toEqual(['get-site-settings']);
    await advance(300);
    await eventually(() => expect(paths()).toContain('get-user-data'));
    await eventually(() => expect(document.querySelector('.login-progress')).toBeNull());
    expect(paths().filter((path) => path === 'auth')).toHaveLength(1);
    expect(paths().filter((path) => path === 'get-site-settings')).toHaveLength(1);
  });

  it('signs in when a key of the site settings nests too deep to be read', async () => {
    captureLog();
    server.faults.set('get-site-settings', { deepDepth: 5000 });
    await openLogin();
    type('Username/Email Address', 'demo');
    type('Password', 'demo1234');
    pressLogin();
    await eventually(() => expect(paths()).toContain('get-user-data'));
    // LOGIN may join the first load or start another, depending on when the first one fails, so
    // the message may appear more than once and the history is not compared as a whole.
    expect(toastCenter.history).toContain(
      'Error: the service sent an answer that could not be read',
    );
    await eventually(() => expect(services.secureStore.peek('access_token')).not.toBeNull());
  });

  it('sends the name and password as typed, without trimming', async () => {
    await openLogin();
    type('Username/Email Address', ' demo ');
    type('Password', 'demo1234');
    pressLogin();
    await eventually(() => expect(paths()).toContain('auth'));
    const auth = server.requests.all().find((r) => r.path === 'auth')!;
    // Just the first two fields are compared, in the order sent. The blanks around the name must
    // survive, unlike on the password recovery screen, which trims the address before sending it.
    expect(auth.fields.slice(0, 2)).toEqual([
      ['username', ' demo '],
      ['password', 'demo1234'],
    ]);
    expect(auth.query).toEqual({ server_key: SERVER_KEY });
  });
});
