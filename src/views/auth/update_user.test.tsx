/*
 * Tests the profile form that a member fills in after proving their phone number, first its checks
 * as a plain function and then the whole screen in a rendered frame. The screen tests open the
 * form above the landing page, fill it through helpers that fire the controls' own events, and
 * press "PROCEED". They then compare the requests the server recorded with the stored preferences
 * and the screens on display. The preference "isOtpDataUpdate" is the thread through them:
 * "notUpdated" from opening until the sign-in is complete, "updated" after that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { type MemoryPlatform } from '../../platform/platform';
import { AlertService } from '../../services/alert.service';
import { NoIntersections } from '../../test/no_intersections';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { profileProblem } from './update_user';

/** Bilal (member 2) has just proven his phone number: a token and an id, no record. */
const standIn = withStandIn({}, (server) => signedIn(server, 2));
let server: DevServer;
let services: MemoryPlatform;
let alerts: MockInstance<AlertService['show']>;
beforeEach(() => {
  ({ server, services, alerts } = standIn);
  // The date picker watches its own visibility; the test page has no layout to watch.
  vi.stubGlobal('IntersectionObserver', NoIntersections);
});
// Takes the IntersectionObserver stub away again, so it does not outlast the test that set it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Enters a text into an ion-input, found by its label property. The value is set on the element
 * and announced with an ionInput event, the way the component reports typing. A label that matches
 * no field makes the helper throw.
 */
function type(label: string, value: string) {
  const field = [...document.querySelectorAll('ion-input')].find((f) => f.label === label)!;
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The phone-code screen (a stand-in page) with the form in its place. */
async function openForm() {
  render(<OverlayHost />);
  // Starting at "landing" puts one route beneath the form, so the stack holds two while the form
  // is open. The tests below count on that number.
  const frame = renderFrame({ initialRoute: 'landing' });
  await settle();
  await settle(() => void frame.navigator.pushNamed('updateUser'));
  return frame;
}

/** Chooses a day in the picker and confirms it. */
async function chooseBirthday(day: string) {
  await settle(() => fireEvent.click(screen.getByLabelText('Date of Birth')));
  // Looked up only after the click above has opened the picker.
  const picker = document.querySelector('ion-datetime')!;
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day }, bubbles: true }));
  });
  await settle(() => fireEvent.click(screen.getByText('OK')));
}

/** Bilal fills the form: his names, the gender as shown, and the birthday unless it is null. */
async function fillForm(gender: 'Male' | 'Female', birthday: string | null = '1990-11-03') {
  type('First Name', 'Bilal');
  type('Last Name', 'Raza');
  // The gender takes an ordinary change event, unlike the ion-input fields above, which need the
  // ionInput event of type().
  fireEvent.change(screen.getByLabelText('Gender'), { target: { value: gender } });
  // Null skips the picker, which leaves the birthday as the one missing value.
  if (birthday !== null) await chooseBirthday(birthday);
}

const proceed = () => settle(() => fireEvent.click(screen.getByText('PROCEED')));

describe('the checks of "Proceed"', () => {
  // A complete set of values. Each row overrides some of them, so the message it expects comes
  // from that change alone.
  const full = { firstName: 'A', lastName: 'B', gender: 'Male' as const, birthday: '1990-01-01' };
  // The checks run in the order first name, last name, gender, birthday, and the first gap decides
  // the message: with neither gender nor birthday, only the gender is asked for. Null means
  // nothing is missing.
  it.each([
    [
      'everything empty: only the first name',
      { firstName: '', lastName: '', gender: null },
      'Enter First Name!',
    ],
    ['no last name', { lastName: '' }, 'Enter Last Name!'],
    ['names but no gender', { gender: null, birthday: '' }, 'Select Gender'],
    ['a gender but no birthday', { birthday: '' }, 'Select your data of birth'],
    ['everything given', {}, null],
  ])('%s', (_, change, problem) => {
    expect(profileProblem({ ...full, ...change })).toBe(problem);
  });
});

describe('UpdateUser', () => {
  it('marks the form unfinished as it opens, so every start comes back to it', async () => {
    await openForm();
    // Written on opening, before any value is entered.
    expect(services.preferences.getString('isOtpDataUpdate')).toBe('notUpdated');
  });

  it('ends the app on the back key and stays on the stack', async () => {
    const frame = await openForm();
    await settle(() => frame.navigator.maybePop());
    // The app is asked to exit once while both routes stay in place, so the back key cannot lead
    // past the unfinished form.
    expect(services.exits).toBe(1);
    expect(frame.navigator.routes).toHaveLength(2);
  });

  it('sends the four values, the gender as shown, then completes the sign-in', async () => {
    const frame = await openForm();
    await fillForm('Male');
    await proceed();
    await waitFor(() => expect(frame.navigator.routes).toHaveLength(2));
    // The frame takes the form's place, so the stack counts two routes before and after. It is
    // this wait for the frame's page that shows the change has happened.
    await waitFor(() => expect(document.querySelector('[data-screen="TabsPage"]')).not.toBeNull());

    const update = server.requests.all().find((r) => r.path === 'update-user-data')!;
    // Compares pairs in a list, so the order of the fields counts as well as their values.
    expect(update.fields).toEqual([
      ['server_key', SERVER_KEY],
      ['first_name', 'Bilal'],
      ['last_name', 'Raza'],
      ['birthday', '1990-11-03'],
      ['gender', 'Male'],
    ]);
    expect(update.query.access_token).toBe(server.db.tokensOf(2)[0]);
    expect(JSON.parse(services.preferences.getString('userData')!)).toMatchObject({
      user_id: '2',
      first_name: 'Bilal',
    });
    expect(services.preferences.getBool('otp_check')).toBe(true);
    expect(services.preferences.getString('isOtpDataUpdate')).toBe('updated');
    // Only the form was replaced; the landing page is still beneath the frame.
    expect(document.querySelector('[data-screen="LandingPage"]')).not.toBeNull();
  });

  it('sends the values once however often "Proceed" is pressed while they are on their way', async () => {
    await openForm();
    await fillForm('Male');
    const button = screen.getByText('PROCEED');
    // Both clicks fall into the same step with no wait between them, so the second arrives while
    // the first is still being handled.
    await settle(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(document.querySelector('[data-screen="TabsPage"]')).not.toBeNull());
    // Counted once the frame is open, when the whole sign-in has run its course.
    expect(server.requests.all().filter((r) => r.path === 'update-user-data')).toHaveLength(1);
  });

  it('shows the service’s refusal and keeps the values for another try', async () => {
    // Answers with the refusal a single time, so the second press below reaches the normal
    // service.
    server.faults.set('update-user-data', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Name not allowed' } },
      contentType: 'application/json',
      times: 1,
    });
    const frame = await openForm();
    await fillForm('Female');
    await proceed();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Name not allowed'),
    );
    expect(services.preferences.getString('isOtpDataUpdate')).toBe('notUpdated');
    // The form still holds its values, and the second press relies on that: nothing is filled in
    // again before it.
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('1990-11-03');

    await proceed();
    await waitFor(() => expect(services.preferences.getString('isOtpDataUpdate')).toBe('updated'));
    expect(frame.navigator.routes).toHaveLength(2);
  });

  it('keeps "notUpdated" when the record cannot be fetched after the update', async () => {
    // The update itself succeeds here and only the fetch after it fails. No "times" is given,
    // unlike the refusal above.
    server.faults.set('get-user-data', {
      body: { api_status: 404, errors: { error_id: 6, error_text: 'User not found' } },
      contentType: 'application/json',
    });
    const frame = await openForm();
    await fillForm('Male');
    await proceed();
    await waitFor(() =>
      expect(server.requests.all().some((r) => r.path === 'get-user-data')).toBe(true),
    );
    // The request being recorded does not mean its answer has been handled. Without this step the
    // checks below could pass before the failure had any effect.
    await settle();
    expect(services.preferences.getString('isOtpDataUpdate')).toBe('notUpdated');
    // The member had no stored record before the form, so null is the state to return to.
    expect(services.preferences.getString('userData')).toBeNull();
    expect(document.querySelector('[data-screen="UpdateUser"]')).not.toBeNull();
    expect(frame.navigator.routes).toHaveLength(2);
  });

  it('sends nothing while a value is missing', async () => {
    await openForm();
    await fillForm('Male', null);
    await proceed();
    // The second argument of each alert call is its message. Comparing the whole list also proves
    // that there was exactly one alert.
    expect(alerts.mock.calls.map(([, message]) => message)).toEqual(['Select your data of birth']);
    expect(server.requests.all().some((r) => r.path === 'update-user-data')).toBe(false);
  });
});
