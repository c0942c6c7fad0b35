/*
 * Drives the brand, Facebook and Google cards of the login screen from tap to outcome, with one
 * real development server behind them and in-memory platform services in place of the device. The
 * server lives for the whole run, while settings, platform services and the server's recorded
 * requests are renewed before each test. A test opens the login screen, sets what the web view,
 * kit or chooser will answer, taps a card, and then reads three places: the requests the server
 * received, the stored preferences, and the routes left on the navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_FACEBOOK_TOKEN_PREFIX, issueWebSession } from '../../../devserver/handlers/sign_in';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { setInstallationSettings } from '../../config/settings';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { OverlayHost } from '../../toolkit/overlay/overlay';

let server: DevServer;
let services: MemoryPlatform;
const VERIFY = 'https://verify.morvat.example/dist/';

beforeAll(async () => {
  // Started once for all tests here. The settings below need its URL, so they can be built only
  // after this has resolved.
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  setInstallationSettings(
    testSettings({
      apiBaseUrl: `${server.url}/api/`,
      serverKey: SERVER_KEY,
      webSignInVerificationUrl: VERIFY,
      googleClientId: 'test-google-client',
      facebookAppId: 'test-facebook-app',
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    }),
  );
  // Faults and recorded requests live on the shared server, so without clearing them a test would
  // see those of the one before.
  server.faults.clear();
  server.requests.clear();
  services = memoryPlatformServices();
  // The preferences are loaded before the platform is installed, so that a screen finds them ready
  // at its first render.
  await services.preferences.load();
  installPlatform(services);
});

const socialLogins = () => server.requests.all().filter((r) => r.path === 'social-login');
/**
 * Gives null when no snack bar is on the page, which lets a test tell "nothing shown" from an
 * empty message.
 */
const snackBar = () => document.querySelector('.snack-bar')?.textContent ?? null;
const busyShown = () => document.querySelector('.busy-dialog') !== null;

async function openLogin() {
  // The overlay host is a separate render beside the frame. The queries go over the whole
  // document, so they reach both.
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'login' });
  await settle();
  await waitFor(() => expect(screen.getByText('Continue with Morvat')).toBeVisible());
  return frame;
}

const tap = (label: string) =>
  void act(() => {
    fireEvent.click(screen.getByText(label));
  });

describe('the brand web sign-in', () => {
  // Taps the brand card and proves that the web view was opened once, at the configured address.
  // The tests then play the page's part through finish().
  async function openWebView() {
    const frame = await openLogin();
    tap('Continue with Morvat');
    await settle();
    expect(services.webView.opened).toEqual([VERIFY]);
    expect(services.webView.isOpen).toBe(true);
    return frame;
  }

  it('ignores finished pages without the result', async () => {
    await openWebView();
    const log = vi.spyOn(console, 'log');
    // The three addresses fail in turn for having no query, for having an id without a token, and
    // for having both names in the wrong letter case. Only "Userid" together with "sessionToken"
    // counts as a result.
    void act(() => services.webView.finish(`${VERIFY}#/social/verify`));
    void act(() => services.webView.finish(`${VERIFY}#/social/verify?Userid=1`));
    void act(() => services.webView.finish(`${VERIFY}#/social/verify?userid=1&sessiontoken=x`));
    // The screen steps back before it starts a sign-in, so a result taken by mistake would show up
    // here as well as in the requests.
    expect(services.webView.backs).toBe(0);
    expect(socialLogins()).toEqual([]);
    log.mockRestore();
  });

  it('a refusal leaves the member in the web view, stepped back, able to verify again', async () => {
    const frame = await openWebView();
    const logged = vi.spyOn(console, 'log');
    void act(() => services.webView.finish(`${VERIFY}#/social/verify?Userid=1&sessionToken=stale`));
    await waitFor(() => expect(snackBar()).toBe('Error: Invalid or expired session'));
    expect(services.webView.backs).toBe(1);
    expect(busyShown()).toBe(false);
    expect(services.webView.isOpen).toBe(true);
    // The login screen and the web view above it: a refusal removes neither.
    expect(frame.navigator.routes).toHaveLength(2);
    // Neither the session token nor the id goes to the log.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('stale');
    logged.mockRestore();

    const [request] = socialLogins();
    expect(request.query).toEqual({ invited: '1' });
    // The fields are compared as a list of pairs, so their order is checked along with their
    // values.
    expect(request.fields).toEqual([
      ['type', 'user_login'],
      ['user_id', '1'],
      ['session_token', 'stale'],
      ['provider', 'morvat'],
      ['server_key', SERVER_KEY],
    ]);
  });

  it('signs in with a good session and leaves the frame as the only route', async () => {
    const frame = await openWebView();
    // The token is issued by the running server for member 1, and the address must name the same
    // id, Userid=1.
    const token = issueWebSession(server.db, 1);
    void act(() =>
      services.webView.finish(`${VERIFY}#/social/verify?Userid=1&sessionToken=${token}`),
    );
    await waitFor(() => expect(services.webView.isOpen).toBe(false));
    // Two routes were open, login and web view. One is left after the sign-in.
    expect(frame.navigator.routes).toHaveLength(1);
    expect(services.preferences.getString('user_id')).toBe('1');
    expect(services.preferences.getString('contact')).toBe('false');
    expect(services.preferences.getString('userData')).toContain('"username":"demo"');
    expect(busyShown()).toBe(false);
  });
});

describe('the Facebook card', () => {
  it('cancelled in the kit shows nothing and leaves no busy indicator', async () => {
    await openLogin();
    // The outcome has to be set before the tap, since the tap is what asks the kit.
    services.facebookLogin.outcome = { status: 'cancelled' };
    tap('Continue with Facebook');
    await settle();
    expect(services.facebookLogin.requests).toEqual([['email', 'public_profile']]);
    expect(socialLogins()).toEqual([]);
    expect(busyShown()).toBe(false);
    expect(snackBar()).toBeNull();
  });

  it('hands the kit token to the service and shows its refusal', async () => {
    await openLogin();
    // A token the server does not know, so the kit succeeds and the refusal comes from the
    // service.
    services.facebookLogin.token = 'EAAB-unknown';
    tap('Continue with Facebook');
    await waitFor(() => expect(snackBar()).toBe('Error: Invalid Facebook access token'));
    expect(busyShown()).toBe(false);
    const [request] = socialLogins();
    expect(request.fields).toEqual([
      ['server_key', SERVER_KEY],
      ['provider', 'facebook'],
      ['access_token', 'EAAB-unknown'],
    ]);
    // Unlike the brand sign-in, which sends invited=1, this request carries no query.
    expect(request.query).toEqual({});
  });

  it('signs the member of the token in', async () => {
    const frame = await openLogin();
    // Keeps the login route itself for the later comparison. The stack holds one route both before
    // and after the sign-in, so its length alone would not show that login was replaced.
    const [loginRoute] = frame.navigator.routes;
    services.facebookLogin.token = `${SAMPLE_FACEBOOK_TOKEN_PREFIX}demo`;
    tap('Continue with Facebook');
    await waitFor(() =>
      expect(services.preferences.getString('userData')).toContain('"user_id":"1"'),
    );
    expect(frame.navigator.routes).toHaveLength(1);
    expect(frame.navigator.routes[0]).not.toBe(loginRoute);
    expect(busyShown()).toBe(false);
  });
});

describe('the Google card', () => {
  it.each([
    ['an account', { email: 'a@example.com', displayName: 'A' }],
    ['no account', null],
  ])('changes nothing whatever the chooser gives: %s', async (_, account) => {
    const frame = await openLogin();
    services.googleAccountChooser.account = account;
    // The count is taken after the login screen has opened, so requests made by the opening do not
    // matter and only those caused by the tap would change it.
    const before = server.requests.all().length;
    // Spied on only now, so that output from opening the screen is not counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tap('Continue with Google');
    await settle();
    // Shows that the tap did reach the chooser. Without this, the checks for "nothing changed"
    // would also pass on a dead button.
    expect(services.googleAccountChooser.calls).toBe(1);
    // The account's address stays out of a shipped build's console.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect(server.requests.all()).toHaveLength(before);
    expect(frame.navigator.routes).toHaveLength(1);
    expect(services.preferenceValues.values.has('userData')).toBe(false);
  });
});
