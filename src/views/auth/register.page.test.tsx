import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { type MemoryPlatform } from '../../platform/platform';
import { AlertService } from '../../services/alert.service';
import { renderFrame, settle } from '../../test/render_app';
import { captureLog } from '../../test/logged';
import { silentAnswer, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { signUpProblem } from './register.page';

const standIn = withStandIn({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
let server: DevServer;
let services: MemoryPlatform;
let alerts: MockInstance<AlertService['show']>;
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a statement that began with a
  // brace would be read as a block.
  ({ server, services, alerts } = standIn);
});

/**
 * Drops the first argument, the build context, and keeps the message and type in the order shown.
 */
const alerted = () => alerts.mock.calls.map(([, message, type]) => [message, type]);
const signUps = () => server.requests.all().filter((r) => r.path === 'create-account');

/**
 * Just the current step's fields are mounted, so a label is found only on its own step. The error
 * names the label, which tells a wrong step from a wrong value.
 */
function fieldNamed(label: string): HTMLIonInputElement {
  const field = [...document.querySelectorAll('ion-input')].find((f) => f.label === label);
  if (!field) throw new Error(`No field "${label}"`);
  return field;
}

/**
 * Sets the value on the element as well as in the event, so that later reads of `field.value`
 * agree with what the page was told.
 */
function type(label: string, value: string) {
  const field = fieldNamed(label);
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/**
 * The text match is case-sensitive: the page passes "Next" to its button, but the rendered text is
 * "NEXT". The press does not wait for work it starts; wrap it in `settle` for that, or leave it
 * bare to look at the state in between.
 */
const press = (label: string) => {
  act(() => {
    fireEvent.click(screen.getByText(label));
  });
};
/**
 * Undefined when the registration screen is not mounted, otherwise "First", "Second" or "Sign Up".
 */
const step = () =>
  document.querySelector('[data-screen="RegisterPage"]')?.getAttribute('data-step');

/** The landing screen with the registration screen pushed over it. */
async function openRegistration() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'landing' });
  await settle();
  await settle(() => void frame.navigator.pushNamed('register'));
  return frame;
}

/**
 * Must start on the first step, as the steps only move forward, and stops short of pressing "SIGN
 * UP". The confirmation follows an overridden password unless given itself: `{ confirm:
 * 'nadia12345' }` alone leaves the password at "nadia1234" and so makes a mismatch. The birthday
 * stays empty.
 */
function fillSteps(
  fields: { username?: string; email?: string; password?: string; confirm?: string } = {},
) {
  type('First Name', 'Nadia');
  type('Last Name', 'Khan');
  press('NEXT');
  fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Female' } });
  press('NEXT');
  type('Username', fields.username ?? 'nadia.k');
  type('Email Address', fields.email ?? 'nadia.k@morvat.example');
  type('Password', fields.password ?? 'nadia1234');
  type('Confirm Password', fields.confirm ?? fields.password ?? 'nadia1234');
}

/**
 * Names the screens from the bottom of the stack to the top. A route without a screen becomes "?"
 * instead of being left out, so an unexpected popup breaks the comparison.
 */
const screens = (frame: Awaited<ReturnType<typeof openRegistration>>) =>
  frame.navigator.routes.map(
    (route) =>
      document
        .querySelector(`[data-route-id="${route.id}"] [data-screen]`)
        ?.getAttribute('data-screen') ?? '?',
  );

describe('the checks of "SIGN UP"', () => {
  // Passes every check; each row spoils it in one or two places. Rows with two faults pin the
  // order: with address and user name both empty, the address is reported. An empty confirmation
  // also differs from "p", yet the check for emptiness comes first.
  const good = { email: 'a@b', username: 'u', password: 'p', confirmPassword: 'p' };
  it.each([
    ['an empty form: the address comes first', { email: '', username: '' }, 'Email is required!'],
    ['an address without an at sign', { email: 'nadia.example', username: '' }, 'Email is invalid'],
    ['no user name', { username: '' }, 'Username is required!'],
    ['no password', { password: '' }, 'Password is required!'],
    ['no confirmation', { confirmPassword: '' }, 'Password is required!'],
    ['a confirmation that differs', { confirmPassword: 'q' }, 'Password does not match!'],
    ['a lone at sign as the address', { email: '@' }, null],
  ])('%s', (_, change, problem) => {
    expect(signUpProblem({ ...good, ...change })).toBe(problem);
  });
});

describe('RegisterPage', () => {
  it('offers the back arrow from the second step on, and it closes the screen', async () => {
    const frame = await openRegistration();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    type('First Name', 'Nadia');
    type('Last Name', 'Khan');
    press('NEXT');
    expect(step()).toBe('Second');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The arrow leaves the whole screen; it does not go back to the first step.
    expect(screens(frame)).toEqual(['LandingPage']);
  });

  it('keeps each step until its checks pass, and needs no birthday', async () => {
    await openRegistration();
    expect(step()).toBe('First');
    press('NEXT');
    type('First Name', 'Nadia');
    press('NEXT');
    expect(step()).toBe('First');
    type('Last Name', 'Khan');
    press('NEXT');
    expect(step()).toBe('Second');
    press('NEXT');
    expect(step()).toBe('Second');
    fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Male' } });
    press('NEXT');
    expect(step()).toBe('Sign Up');
    // Five presses of "NEXT" were made: three were refused, each with one alert, and two moved on
    // silently.
    expect(alerted()).toEqual([
      ['Enter First Name!', 'error'],
      ['Enter Last Name!', 'error'],
      ['Select Gender', 'error'],
    ]);
  });

  it('signs the new member up and in, and puts the frame in its place only', async () => {
    const frame = await openRegistration();
    fillSteps();
    await settle(() => press('SIGN UP'));
    // The landing route stays beneath: only the registration screen is replaced.
    await waitFor(() => expect(screens(frame)).toEqual(['LandingPage', 'TabsPage']));

    const [request] = signUps();
    const sent = Object.fromEntries(request.fields);
    // The drop-down's "Female" goes out as "female", and the skipped birthday as an empty text,
    // not as a missing field.
    expect(sent).toMatchObject({
      birthday: '',
      first_name: 'Nadia',
      last_name: 'Khan',
      gender: 'female',
      email: 'nadia.k@morvat.example',
      username: 'nadia.k',
      confirm_password: 'nadia1234',
      device_type: '',
    });
    // An exact match: the query carries the server key and nothing else.
    expect(request.query).toEqual({ server_key: SERVER_KEY });
    const row = server.db.memberByUsername('nadia.k')!;
    expect(await services.secureStore.read('access_token')).toBe(server.db.tokensOf(row.id).at(-1));
    expect(services.preferences.getString('user_id')).toBe(String(row.id));
    // An explicit false is expected, not just an unset value; `getUserData` asks for it with
    // `resetContact`.
    expect(services.preferences.getBool('contact')).toBe(false);
    expect(JSON.parse(services.preferences.getString('userData')!)).toMatchObject({
      username: 'nadia.k',
      gender: 'female',
    });
    expect(screen.getByRole('status')).toHaveTextContent('Login Successful');
  });

  it.each([
    ['a mismatched confirmation', { confirm: 'nadia12345' }, 'Password does not match!'],
    ['an address without an at sign', { email: 'nadia.k.morvat.example' }, 'Email is invalid'],
  ])('sends nothing for %s', async (_, fields, message) => {
    await openRegistration();
    fillSteps(fields);
    await settle(() => press('SIGN UP'));
    expect(alerted()).toEqual([[message, 'error']]);
    // The checks run before `register` is called, so a failing form causes no request at all.
    expect(signUps()).toEqual([]);
  });

  it('shows the refusal and keeps the last step with its texts', async () => {
    await openRegistration();
    // The address differs from the default as well, but the refusal expected is the one about the
    // user name "demo".
    fillSteps({ username: 'demo', email: 'someone@morvat.example' });
    await settle(() => press('SIGN UP'));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Username is already taken'),
    );
    expect(step()).toBe('Sign Up');
    expect(fieldNamed('Username').value).toBe('demo');
    expect(await services.secureStore.read('access_token')).toBeNull();
  });

  // The service's answer without "errors" is not yet an account: only 200 is.
  it.each([
    ['a status other than 200 without errors', { api_status: 500 }],
    ['a 200 without a token', { api_status: 200, user_id: '9' }],
  ])('does not sign in on %s', async (_, body) => {
    // Neither body yields sign-in values: the first lacks status 200, the second has it but no
    // token. `register` therefore fails before the completion starts.
    server.faults.set('create-account', { body, contentType: 'application/json' });
    const frame = await openRegistration();
    fillSteps();
    await settle(() => press('SIGN UP'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/^Error: /));
    expect(screens(frame)).toEqual(['LandingPage', 'RegisterPage']);
    // The second body does carry the id "9", which must not be stored without a token.
    expect(services.preferences.getString('user_id')).toBeNull();
    // The member's record is fetched by the completion, so no such request shows that it never
    // began.
    expect(server.requests.all().some((r) => r.path === 'get-user-data')).toBe(false);
  });

  it('tells the member when the service does not answer', async () => {
    const logged = captureLog();
    const silent = silentAnswer(server, 'create-account');
    await openRegistration();
    fillSteps({ username: 'silent.one', email: 'silent@morvat.example' });
    // Pressed without `settle`, so that "Processing Data" can be seen while the request is still
    // open.
    press('SIGN UP');
    expect(screen.getByRole('status')).toHaveTextContent('Processing Data');
    await silent.timeOut();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: the service did not answer'),
    );
    expect(step()).toBe('Sign Up');
    // Compares the whole log: one warning, and no other line.
    expect(logged.lines()).toEqual(['warn [views/auth/register] The sign-up got no answer']);
  });

  it('sends one sign-up however often "SIGN UP" is pressed while it is on its way', async () => {
    // Holds the first answer back for 300 ms, so the second press falls while the "sign-up" guard
    // is still taken.
    server.faults.set('create-account', { delayMs: 300 });
    const frame = await openRegistration();
    fillSteps({ username: 'twice', email: 'twice@morvat.example' });
    press('SIGN UP');
    press('SIGN UP');
    // Waits for the frame before counting, so the sign-up has run to its end by then.
    await waitFor(() => expect(screens(frame).at(-1)).toBe('TabsPage'));
    expect(signUps()).toHaveLength(1);
  });

  it('starts again at the first step with empty fields after the back key', async () => {
    const frame = await openRegistration();
    fillSteps();
    await settle(() => frame.navigator.maybePop());
    expect(screens(frame)).toEqual(['LandingPage']);
    // A new push mounts a new page, and the step and texts live in that page's state, so nothing
    // typed earlier returns.
    await settle(() => void frame.navigator.pushNamed('register'));
    expect(step()).toBe('First');
    expect(fieldNamed('First Name').value).toBe('');
  });

  it('"Login" replaces the registration screen with the sign-in screen', async () => {
    const frame = await openRegistration();
    await settle(() => press('Login'));
    expect(screens(frame)).toEqual(['LandingPage', 'LoginPage']);
  });
});
