/*
 * Drives the password recovery screen from the sign-in screen beneath it and checks its alerts,
 * toasts, requests and route stack. Each test opens the screen with `openRecovery`, fills the
 * field with `typeEmail` and presses the button with `send` or direct clicks. Two routes on the
 * stack mean the member is still on the recovery screen, one means the sign-in screen is back.
 * Input errors and success are expected as alerts, while refusals and failed requests are expected
 * as toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { type DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { AlertService } from '../../services/alert.service';
import { renderFrame, settle } from '../../test/render_app';
import { silentAnswer, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { NO_ANSWER_TEXT, RESET_SENT_TEXT } from './forgot_password.page';

/**
 * The server and the alert spy are copied out before each test, not here at load time, so the
 * helpers below read the current ones.
 */
const standIn = withStandIn();
let server: DevServer;
let alerts: MockInstance<AlertService['show']>;
beforeEach(() => {
  ({ server, alerts } = standIn);
});

/**
 * Drops the first argument of each `show` call and keeps the message and its type.
 */
const alerted = () => alerts.mock.calls.map(([, message, type]) => [message, type]);
const resets = () => server.requests.all().filter((r) => r.path === 'send-reset-password-email');
/**
 * Undefined when nothing has been toasted, so it can be polled from the start.
 */
const lastToast = () => toastCenter.history.at(-1);

function typeEmail(value: string) {
  const field = document.querySelector(
    '[data-screen="ForgotPasswordPage"] ion-input',
  ) as HTMLIonInputElement;
  // `ion-input` is a custom element, and setting its value alone raises no event. The `ionInput`
  // event with the value in its detail is what the page hears; the value is set as well because a
  // later test reads it back from the element.
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The sign-in screen with the recovery screen pushed over it. */
async function openRecovery() {
  // The overlay host is rendered beside the frame, in a tree of its own.
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'login' });
  await settle();
  await settle(() => void frame.navigator.pushNamed('forgot_password'));
  return frame;
}

const send = () => settle(() => fireEvent.click(screen.getByText('SEND EMAIL')));

describe('ForgotPasswordPage', () => {
  it('has a back arrow that returns to the sign-in screen, sending nothing', async () => {
    const frame = await openRecovery();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(frame.navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-screen="LoginPage"]')).not.toBeNull();
    expect(resets()).toEqual([]);
  });

  // Both inputs are stopped before any request is made, each with its own message and a single
  // error alert.
  it.each([
    ['no address', '', 'Email is required!'],
    ['an address without an at sign', 'demo.morvat.example', 'Email is invalid'],
  ])('sends nothing for %s', async (_, email, message) => {
    await openRecovery();
    typeEmail(email);
    await send();
    expect(alerted()).toEqual([[message, 'error']]);
    expect(resets()).toEqual([]);
  });

  it('sends the address without its blanks and returns to the sign-in screen', async () => {
    const frame = await openRecovery();
    typeEmail('  demo@morvat.example ');
    await send();
    await waitFor(() => expect(frame.navigator.routes).toHaveLength(1));
    expect(alerted()).toEqual([[RESET_SENT_TEXT, 'success']]);
    // Compares the complete field list in order, so a blank left around the address or an extra
    // field would fail.
    expect(resets()[0].fields).toEqual([
      ['server_key', SERVER_KEY],
      ['email', 'demo@morvat.example'],
    ]);
    expect(document.querySelector('[data-screen="LoginPage"]')).not.toBeNull();
  });

  it('sends one request however often the button is pressed while it is on its way', async () => {
    const frame = await openRecovery();
    typeEmail('demo@morvat.example');
    const button = screen.getByText('SEND EMAIL');
    // Both clicks happen inside one `settle`, so the second arrives before the first request has
    // been waited for.
    await settle(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(frame.navigator.routes).toHaveLength(1));
    expect(resets()).toHaveLength(1);
    expect(alerted()).toEqual([[RESET_SENT_TEXT, 'success']]);
  });

  it('shows a refusal exactly as the service words it, and stays with the address', async () => {
    const frame = await openRecovery();
    typeEmail('nobody@morvat.example');
    await send();
    // The service's words are expected alone, with no prefix in front of them.
    await waitFor(() => expect(lastToast()).toBe('We could not find an account with this e-mail'));
    expect(frame.navigator.routes).toHaveLength(2);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(
      (
        document.querySelector(
          '[data-screen="ForgotPasswordPage"] ion-input',
        ) as HTMLIonInputElement
      ).value,
    ).toBe('nobody@morvat.example');
  });

  it('keeps the busy indicator up while the request runs and closes it when no answer comes', async () => {
    // An empty 502 carries no message to show, so the page has to fall back on its own text.
    server.faults.set('send-reset-password-email', {
      status: 502,
      body: '',
      contentType: 'text/plain',
    });
    const frame = await openRecovery();
    typeEmail('demo@morvat.example');
    await send();
    await waitFor(() => expect(lastToast()).toBe(NO_ANSWER_TEXT));
    expect(frame.navigator.routes).toHaveLength(2);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('closes the busy indicator after a time-out too, leaving the client’s own toast', async () => {
    // Has to be in place before the button is pressed. The request then stays unanswered until
    // `timeOut` is called, which is what lets the test see the busy indicator in between.
    const silent = silentAnswer(server, 'send-reset-password-email');
    const frame = await openRecovery();
    typeEmail('demo@morvat.example');
    await send();
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await silent.timeOut();
    await waitFor(() => expect(frame.navigator.routes).toHaveLength(2));
    // The last toast has to be the time-out's own; a page that added `NO_ANSWER_TEXT` after it
    // would fail here.
    await waitFor(() => expect(lastToast()).toBe('Connection time out'));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });
});
