/*
 * Drives completeSignIn against a dev server that runs for the whole file, with in-memory platform
 * services and a new navigator for each test. A completion test sets up faults or earlier stored
 * values, signs in through complete() or a direct call, and then compares what is left behind:
 * stored values, recorded requests, toasts and the route stack. Because the server and the toast
 * history outlive a single test, beforeEach has to empty them. The last group checks
 * signInValuesOf alone, without a sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import { testSettings } from '../../test/fixtures';
import type { BuildContext } from '../../toolkit/build_context';
import { PageRoute } from '../../toolkit/navigator/route';
import { parseJson } from '../../utils/json';
import {
  LOST_ANSWER_TEXT,
  NO_ANSWER_IN_TIME_TEXT,
  STORE_FULL_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { completeSignIn, signInValuesOf, type SignInCompletion } from './sign_in_completion';
import * as snackBar from '../../global_widgets/snack_bar/snack_bar';
import { captureLog } from '../../test/logged';
import { silentAnswer } from '../../test/stand_in';

let server: DevServer;
let services: MemoryPlatform;
let context: BuildContext;
let demoToken: string;
let frameArguments: unknown;

beforeAll(async () => {
  server = await startDevServer();
  // Issued for member 1, the same id that complete() passes as userId, so the server can answer
  // get-user-data with that member's record.
  demoToken = server.db.issueToken(1);
});
afterAll(() => server.close());

beforeEach(async () => {
  // The address is known only once the server has started, so the settings are built here and not
  // when the module loads.
  setInstallationSettings(
    testSettings({ apiBaseUrl: `${server.url}/api/`, serverKey: SERVER_KEY }),
  );
  // Faults and recorded requests stay on the shared server until cleared. A leftover request would
  // also become the first entry that the success test takes from requests.all().
  server.faults.clear();
  server.requests.clear();
  // New stores for every test, loaded before they are installed: the completion reads each
  // preference's earlier value with a synchronous getString, so there is no later moment to wait
  // for loading.
  services = memoryPlatformServices();
  await services.preferences.load();
  installPlatform(services);
  // Two screens are open at the start, the sign-in screen on top. That tells the three frame kinds
  // apart: "only" leaves one route, "replaceTop" keeps "below", and "stay" keeps both.
  context = holderContext({
    routes: ({ name, arguments: args }) => {
      // The route's page renders nothing, so the arguments are caught here, where the navigator
      // asks for the route.
      if (name === 'tabs') frameArguments = args;
      return new PageRoute(() => null, { name });
    },
    below: ['below', 'sign-in screen'],
  });
  toastCenter.history.length = 0;
});

/**
 * The stack from bottom to top, with the route "tabs" shown as "frame" and a route without a name
 * as "?".
 */
const routeNames = () =>
  context.navigator.routes.map((r) => (r.name === 'tabs' ? 'frame' : (r.name ?? '?')));
/**
 * Reads the raw values beneath the stores, where a boolean preference is a text: contact = false
 * shows up as 'false'. A key that was never written, or was removed again, reads as null.
 */
const stored = () => ({
  token: services.secureValues.values.get('access_token') ?? null,
  userId: services.preferenceValues.values.get('user_id') ?? null,
  contact: services.preferenceValues.values.get('contact') ?? null,
  userData: services.preferenceValues.values.get('userData') ?? null,
  otpCheck: services.preferenceValues.values.get('otp_check') ?? null,
});

/**
 * Runs a sign-in of the demo member. An option given here replaces the default as a whole, so a
 * test that passes its own frame has to give the complete object, including its kind.
 */
function complete(options: Partial<SignInCompletion> = {}) {
  return completeSignIn(context, {
    signIn: { accessToken: demoToken, userId: '1' },
    resetContact: true,
    announce: true,
    frame: { kind: 'only', chatSystem: '1', pointLevelSystem: '0' },
    ...options,
  });
}

describe('completeSignIn', () => {
  it('stores the values and the member data without credentials, then announces and opens the frame alone', async () => {
    // The spy still calls the real showSnackBar; it only records the calls. It sits on the module
    // and not on the per-test services, so the test restores it at the end.
    const announced = vi.spyOn(snackBar, 'showSnackBar');
    const busy = { close: vi.fn() };
    expect(await complete({ busy })).toBe(true);

    expect(stored()).toMatchObject({ token: demoToken, userId: '1', contact: 'false' });
    const userData = parseJson(stored().userData!) as Record<string, unknown>;
    expect(userData).toMatchObject({ user_id: '1', username: 'demo' });
    // The record passes through storableUserJson before it is written, and none of these keys may
    // survive in the stored text.
    for (const key of ['password', 'email_code', 'sms_code'])
      expect(userData).not.toHaveProperty(key);

    const [request] = server.requests.all();
    expect(request.path).toBe('get-user-data');
    // Also proves the order of steps: the client takes the token from the secure store, so it can
    // be in the query only if it was written before the fetch.
    expect(request.query.access_token).toBe(demoToken);
    expect(request.fields).toEqual([
      ['fetch', 'user_data'],
      ['user_id', '1'],
      ['server_key', SERVER_KEY],
    ]);
    expect(busy.close).toHaveBeenCalledOnce();
    expect(announced).toHaveBeenCalledWith('Login Successful', snackBar.SnackBarColor.green);
    expect(routeNames()).toEqual(['frame']);
    // Only the two site flags travel to the frame; the option's "kind" stays behind in openFrame.
    expect(frameArguments).toEqual({ chatSystem: '1', pointLevelSystem: '0' });
    announced.mockRestore();
  });

  // Each row holds a name, the fault for get-user-data and the toast expected from it. The refusal
  // arrives with HTTP status 200, so it is the api_status of 404 in the body that makes it one.
  it.each([
    [
      'a refusal',
      { status: 200, body: { api_status: 404, errors: { error_text: 'User not found' } } },
      'Error: User not found',
    ],
    ['an answer that is no JSON', { status: 502, body: 'Bad gateway' }, UNREADABLE_ANSWER_TEXT],
    ['a connection cut before the answer', { cutAfterApply: true }, LOST_ANSWER_TEXT],
    ['a silent service', { silent: true }, NO_ANSWER_IN_TIME_TEXT],
  ])(
    'after %s puts back every value, closes the indicator and stays signed out',
    async (_, fault, toast) => {
      captureLog();
      // Either false or the handle of a silent answer, whose time-out the test sets off itself.
      const silent = 'silent' in fault && silentAnswer(server, 'get-user-data');
      if (!silent) server.faults.set('get-user-data', fault);
      const announced = vi.spyOn(snackBar, 'showSnackBar');
      const busy = { close: vi.fn() };
      // Started but not awaited yet: with a silent service the promise stays pending until
      // timeOut() below runs, so awaiting it here would block the test.
      const completing = complete({ busy });
      if (silent) await silent.timeOut();
      expect(await completing).toBe(false);

      // user_id, contact and access_token were written before the fetch and have been taken back;
      // userData and otp_check were never reached. Keys that held nothing before are removed, not
      // set to an empty text.
      expect(stored()).toEqual({
        token: null,
        userId: null,
        contact: null,
        userData: null,
        otpCheck: null,
      });
      expect(services.secureStore.peek('access_token')).toBeNull();
      expect(services.preferences.getString('user_id')).toBeNull();
      expect(toastCenter.history).toEqual([toast]);
      expect(busy.close).toHaveBeenCalledOnce();
      expect(announced).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['below', 'sign-in screen']);
      announced.mockRestore();
    },
  );

  it('names a full store as the cause and keeps nothing half stored', async () => {
    captureLog();
    // Bound before the spy takes its place, so the mock can pass other keys to the real method
    // without calling itself.
    const write = services.preferences.setString.bind(services.preferences);
    // Failing at "userData" is a late failure: user_id, contact and the token are stored by then,
    // so the roll-back has real work to do.
    vi.spyOn(services.preferences, 'setString').mockImplementation((key, value) =>
      key === 'userData'
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : write(key, value),
    );
    expect(await complete({})).toBe(false);
    expect(toastCenter.history).toEqual([STORE_FULL_TEXT]);
    expect(services.secureStore.peek('access_token')).toBeNull();
  });

  it('after a failure gives a member who was signed in their own values back', async () => {
    // With all four keys filled beforehand, the roll-back has to write the old values back instead
    // of removing the keys.
    await services.secureStore.write('access_token', 'earlier-token');
    await services.preferences.setString('user_id', '2');
    await services.preferences.setString('userData', '{"user_id":"2"}');
    await services.preferences.setBool('contact', true);
    server.faults.set('get-user-data', { status: 200, body: { api_status: 400 } });

    // The fetch fails before the "after" list is reached, so otp_check is never written and stays
    // null below.
    expect(await complete({ after: [['otp_check', true]] })).toBe(false);
    expect(stored()).toEqual({
      token: 'earlier-token',
      userId: '2',
      contact: 'true',
      userData: '{"user_id":"2"}',
      otpCheck: null,
    });
  });

  it('writes the further keys after the member data and replaces only the top screen', async () => {
    // This completion gets no signIn, so the token must already be in the secure store for the
    // fetch.
    await services.secureStore.write('access_token', demoToken);
    await services.preferences.setString('user_id', '1');
    expect(
      await completeSignIn(context, {
        after: [
          ['otp_check', true],
          ['isOtpDataUpdate', 'updated'],
        ],
        frame: { kind: 'replaceTop' },
      }),
    ).toBe(true);
    // The keys come in the order they were first written. Cutting at "userData" drops user_id,
    // which was stored earlier, and leaves the order of the completion's own writes.
    const keys = [...services.preferenceValues.values.keys()];
    expect(keys.slice(keys.indexOf('userData'))).toEqual([
      'userData',
      'otp_check',
      'isOtpDataUpdate',
    ]);
    expect(services.preferences.getString('isOtpDataUpdate')).toBe('updated');
    expect(routeNames()).toEqual(['below', 'frame']);
  });

  it('with nowhere to go refreshes the member data and leaves the screens as they are', async () => {
    expect(await complete({ frame: { kind: 'stay' }, announce: false })).toBe(true);
    expect(stored().userData).toContain('"username":"demo"');
    expect(routeNames()).toEqual(['below', 'sign-in screen']);
  });
});

describe('signInValuesOf', () => {
  // The id may be a text or a number and comes out as a text, so 7 gives '7'. An empty token
  // counts as missing, and an answer that is a bare text instead of an object gives null.
  it.each([
    [
      { access_token: 'abc', user_id: '7' },
      { accessToken: 'abc', userId: '7' },
    ],
    [
      { access_token: 'abc', user_id: 7 },
      { accessToken: 'abc', userId: '7' },
    ],
    [{ access_token: '', user_id: '7' }, null],
    [{ access_token: 'abc' }, null],
    [{ user_id: '7' }, null],
    ['timeoutConnection', null],
  ])('reads %j', (answer, values) => {
    expect(signInValuesOf(parseJson(JSON.stringify(answer)))).toEqual(values);
  });
});
