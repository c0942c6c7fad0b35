/*
 * Follows the phone sign-in from the number screen through the code screen to where it lands,
 * against a development server and in-memory platform services. Most tests start from
 * toCodeScreen, which sends a number first, so the server has already recorded one request by the
 * time a code is typed. Results are read from the toast history, the recorded requests, the stored
 * values and the names of the open screens. The countdown is tested apart, first as plain
 * functions and then on the screen with a clock moved by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SAMPLE_SMS_CODE } from '../../../devserver/handlers/sign_in';
import { type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { generateRoute } from '../../config/router';
import { toastCenter } from '../../global_widgets/toast/toast';
import { type MemoryPlatform } from '../../platform/platform';
import { AlertService } from '../../services/alert.service';
import { renderFrame, settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import type { RouteSettings } from '../../toolkit/navigator/navigator';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { parseJson } from '../../utils/json';
import { countdownText, secondsLeft } from './countdown';
import { PhoneLogin } from './phone_login';
import { SmsVerificationPage } from './sms_verification.page';

const standIn = withStandIn({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
let server: DevServer;
let services: MemoryPlatform;
let alerts: MockInstance<AlertService['show']>;
beforeEach(() => {
  // Read again before each test and not once at load, so the tests use what standIn holds at that
  // moment.
  ({ server, services, alerts } = standIn);
});
afterEach(() => {
  // The countdown tests switch to fake timers. Restoring them here works even when such a test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Both steps of the sign-in go to this one path. They differ in their "type" field, "intiate" for
 * sending a code and "validate" for checking it.
 */
const requests = () => server.requests.all().filter((r) => r.path === 'mobile_login');
const lastToast = () => toastCenter.history.at(-1);

/** The frame and the profile form stand in as marked pages: only where the flow lands matters. */
function routes(settings: RouteSettings) {
  if (settings.name === 'tabs' || settings.name === 'updateUser') {
    return new PageRoute(() => <div data-screen={settings.name} />);
  }
  // All other names go to the app's own router, so the code screen is reached the way the app
  // reaches it.
  return generateRoute(settings);
}

/**
 * Pushes the number screen above a first route, as when it is opened from another screen. The
 * tests therefore look at the last one or two names and not at the whole stack.
 */
async function openPhoneLogin() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'settings-below', onGenerateRoute: routes });
  await settle(() => void frame.navigator.push(new PageRoute(() => <PhoneLogin />)));
  // A function and not a list, so each call reads the stack as it is then. A route without a
  // marked screen shows as "?".
  const screens = () =>
    frame.navigator.routes.map(
      (route) =>
        document
          .querySelector(`[data-route-id="${route.id}"] [data-screen]`)
          ?.getAttribute('data-screen') ?? '?',
    );
  return { ...frame, screens };
}

const typeNumber = (value: string) =>
  fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value } });
const typeCode = (value: string) =>
  fireEvent.change(screen.getByLabelText('Code'), { target: { value } });
const press = (label: string) =>
  void act(() => {
    fireEvent.click(screen.getByText(label));
  });

/**
 * Sends a number and waits for the code screen's text, since the answer comes from the server. The
 * last settle lets the change of screens finish before a test types or presses anything.
 */
async function toCodeScreen(number = '3001234501') {
  const frame = await openPhoneLogin();
  typeNumber(number);
  press('SEND');
  await waitFor(() =>
    expect(screen.queryByText('We have sent an sms with the code')).not.toBeNull(),
  );
  await settle();
  return frame;
}

describe('the number screen', () => {
  it('asks for a number before sending anything', async () => {
    await openPhoneLogin();
    press('SEND');
    expect(alerts.mock.calls.map(([, message]) => message)).toEqual([
      'Emter your valid phone number',
    ]);
    // An empty list proves that the check comes before the request and not after it.
    expect(requests()).toEqual([]);
  });

  it('sends the number exactly as typed, without the "+92" label, and opens the code screen', async () => {
    const frame = await toCodeScreen('300 1234501');
    expect(requests().map((r) => r.fields)).toEqual([
      [
        ['type', 'intiate'],
        ['server_key', SERVER_KEY],
        ['mobile', '300 1234501'],
      ],
    ]);
    expect(screen.getByText(/On number: 300 1234501/)).toBeInTheDocument();
    expect(lastToast()).toBe('Code sent to your phone');
    expect(frame.screens().slice(-2)).toEqual(['PhoneLogin', 'SmsVerificationPage']);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('sends the number once however often "SEND" is pressed while it is on its way', async () => {
    const frame = await openPhoneLogin();
    typeNumber('3001234501');
    // Both clicks fall within one act, before the first request can have been answered, so the
    // second one meets a sign-in that is still under way.
    void act(() => {
      fireEvent.click(screen.getByText('SEND'));
      fireEvent.click(screen.getByText('SEND'));
    });
    await waitFor(() => expect(frame.screens().at(-1)).toBe('SmsVerificationPage'));
    expect(requests()).toHaveLength(1);
    // Counting the screens as well as the requests catches a second press that opens another code
    // screen without sending.
    expect(frame.screens().filter((name) => name === 'SmsVerificationPage')).toHaveLength(1);
  });

  it('opens the code screen for a 220 answer as for a 200', async () => {
    // The prepared answer is used up after one request, and its own message must appear as the
    // toast.
    server.faults.set('mobile_login', {
      body: { api_status: 220, message: 'Sent again' },
      times: 1,
    });
    const frame = await toCodeScreen();
    expect(frame.screens().at(-1)).toBe('SmsVerificationPage');
    expect(lastToast()).toBe('Sent again');
  });

  it('stays with the service text when the service refuses to send', async () => {
    const frame = await openPhoneLogin();
    typeNumber('3999999999');
    press('SEND');
    await waitFor(() => expect(lastToast()).toBe('Error: This phone number is not registered'));
    expect(frame.screens().at(-1)).toBe('PhoneLogin');
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });
});

describe('the code screen', () => {
  it('takes the code of an arriving SMS', async () => {
    await toCodeScreen();
    // Nothing is typed in this test: the value in the field can only come from the delivered SMS
    // code.
    void act(() => services.smsCode.deliver('54321'));
    expect(screen.getByLabelText('Code')).toHaveValue('54321');
  });

  it('sends no code shorter than five digits', async () => {
    await toCodeScreen();
    typeCode('1234');
    press('Confirm');
    expect(lastToast()).toBe('Enter your otp');
    // The one request is the earlier sending of the number. A code of four digits adds none.
    expect(requests()).toHaveLength(1);
  });

  it('checks the code once however often "Confirm" is pressed while it is on its way', async () => {
    const frame = await toCodeScreen();
    typeCode(SAMPLE_SMS_CODE);
    void act(() => {
      fireEvent.click(screen.getByText('Confirm'));
      fireEvent.click(screen.getByText('Confirm'));
    });
    await waitFor(() => expect(frame.screens().at(-1)).toBe('updateUser'));
    // Picks out the "validate" request, because the list also holds the one that sent the number.
    expect(requests().filter((r) => r.fields.some(([, v]) => v === 'validate'))).toHaveLength(1);
  });

  it('goes back to the number screen, number kept, when the code is wrong', async () => {
    const frame = await toCodeScreen();
    typeCode('99999');
    press('Confirm');
    await waitFor(() => expect(lastToast()).toBe('Error: Wrong confirmation code'));
    await settle();
    expect(frame.screens().at(-1)).toBe('PhoneLogin');
    // The number screen stayed open beneath the code screen, so its state still holds what was
    // typed.
    expect(screen.getByLabelText('Phone Number')).toHaveValue('3001234501');
    // A wrong code must leave no access token behind.
    expect(services.secureStore.peek('access_token')).toBeNull();
  });

  it.each([
    [
      'a device that finished a phone sign-in before goes straight to the frame',
      { otp_check: 'true' },
      'tabs',
    ],
    ['a device without member data opens the profile form', {}, 'updateUser'],
  ])('%s', async (_, preferences, landing) => {
    // Written before the flow begins, so that they are in place when the code is confirmed and the
    // landing screen is chosen.
    for (const [key, value] of Object.entries(preferences)) {
      await services.preferences.setString(key, value);
    }
    const frame = await toCodeScreen();
    typeCode(SAMPLE_SMS_CODE);
    press('Confirm');
    await waitFor(() => expect(frame.screens().at(-1)).toBe(landing));
    // The landing screen sits directly on the number screen, which shows that it took the code
    // screen's place and was not pushed above it.
    expect(frame.screens().slice(-2)).toEqual(['PhoneLogin', landing]);
    expect(services.preferences.getString('user_id')).toBe('1');
    expect(services.secureStore.peek('access_token')).toMatch(/^[0-9a-f]{64}$/);
    expect(lastToast()).toBe('Your phone number has been verified');
  });

  // The stored id 1 is the account this number belongs to. Only the token is renewed: the member
  // data must remain the same text, and no other screen opens.
  it('for a signed-in member of the same account keeps the new token and stays', async () => {
    await services.secureStore.write('access_token', 'older-token');
    await services.preferences.setString('user_id', '1');
    await services.preferences.setString('userData', '{"user_id":"1","username":"demo"}');
    const frame = await toCodeScreen();
    typeCode(SAMPLE_SMS_CODE);
    press('Confirm');
    await waitFor(() => expect(lastToast()).toBe('Your phone number has been verified'));
    expect(frame.screens().at(-1)).toBe('SmsVerificationPage');
    expect(services.secureStore.peek('access_token')).not.toBe('older-token');
    expect(services.preferences.getString('userData')).toBe('{"user_id":"1","username":"demo"}');
    // "Confirm" stopped the countdown: "Resend" stays unavailable on this screen.
    press('Resend');
    expect(lastToast()).toBe('wait timer is running');
  });

  // Member 4 is stored, but the number belongs to member 2. Both the id and the member data must
  // change over, or the token of one account would be kept with the data of another.
  it('for a number of another account replaces the stored member data with that account\u2019s', async () => {
    await services.preferences.setString('user_id', '4');
    await services.preferences.setString('userData', '{"user_id":"4","username":"tom.ellis"}');
    const frame = await toCodeScreen('3001234502');
    typeCode(SAMPLE_SMS_CODE);
    press('Confirm');
    await waitFor(() => expect(lastToast()).toBe('Your phone number has been verified'));
    expect(services.preferences.getString('user_id')).toBe('2');
    const userData = parseJson(services.preferences.getString('userData')!) as Record<
      string,
      unknown
    >;
    expect(userData).toMatchObject({ user_id: '2', username: 'bilal.raza' });
    // The member data is stored on the device, so the password must not be part of it.
    expect(userData).not.toHaveProperty('password');
    expect(frame.screens().at(-1)).toBe('SmsVerificationPage');
  });
});

describe('the resend countdown', () => {
  // Minutes are not padded but seconds are: 119 is one minute and 59 seconds, "1:59", and 1 is
  // "0:01".
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [60, '1:00'],
    [59, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // A second that has begun counts as gone. After 1 ms, 119.999 seconds remain and 119 is shown;
  // after 1001 ms it is 118. At 119,001 ms less than one second is left, which gives 0, and later
  // times stay at 0 and never go negative.
  it.each([
    [0, 120],
    [1, 119],
    [999, 119],
    [1000, 119],
    [1001, 118],
    [119_001, 0],
    [120_000, 0],
    [500_000, 0],
  ])('after %i ms has %i whole seconds left', (elapsed, left) => {
    // Start and present time are both passed in, so only their difference matters. The start of
    // 10,000 shows that it need not be zero.
    expect(secondsLeft(120, 10_000, 10_000 + elapsed)).toBe(left);
  });

  it('refuses "Resend" until 0:00, then sends again and starts over from 2:00', async () => {
    // Only the date and the intervals are faked. The countdown moves when the test says so, while
    // ordinary timeouts keep running in real time. Date has to be included because the seconds
    // left are worked out from clock times and not by counting ticks.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    render(<OverlayHost />);
    const frame = renderFrame({ initialRoute: 'settings-below', onGenerateRoute: routes });
    await settle(
      () =>
        void frame.navigator.push(new PageRoute(() => <SmsVerificationPage number="3001234501" />)),
    );
    const shown = () => document.querySelector('.countdown')?.textContent;
    expect(shown()).toBe('2:00');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('1:59');
    press('Resend');
    expect(lastToast()).toBe('wait timer is running');

    act(() => {
      // 1 + 118 seconds make 119 of the 120, which leaves 0:01: the last moment at which "Resend"
      // must still refuse.
      vi.advanceTimersByTime(118_000);
    });
    expect(shown()).toBe('0:01');
    press('Resend');
    expect(requests()).toEqual([]);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('0:00');
    expect(screen.getByText('Resend')).toHaveStyle({ background: '#c8e6c9' });
    // The same press that was refused twice now sends. The countdown is back at 2:00 once the
    // request has gone through.
    press('Resend');
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(shown()).toBe('2:00'));
  });

  it('with a shorter length finishes after it', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    renderFrame({
      initialRoute: 'x',
      // The length is a prop, so three seconds are enough to run the countdown from 0:03 to its
      // end without sending anything.
      onGenerateRoute: () =>
        new PageRoute(() => <SmsVerificationPage number="1" countdownSeconds={3} />),
    });
    await settle();
    expect(document.querySelector('.countdown')?.textContent).toBe('0:03');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(document.querySelector('.countdown')?.textContent).toBe('0:00');
  });
});
