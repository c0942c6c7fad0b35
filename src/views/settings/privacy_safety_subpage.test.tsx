/*
 * Tests the privacy page from the outside: each test opens settings on a demo device, changes
 * choices as a user would, presses "Update Privacy" and looks at what followed. Results are read
 * in four places: the fields the server received, the toasts, the stack of screens and the record
 * stored on the device. Server faults are set after the page is open and before the save, so that
 * they strike the step under test. The helpers below share the server and services variables,
 * which are filled anew for each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import type { MemoryPlatform } from '../../platform/platform';
import { settle } from '../../test/render_app';
import { isJsonObject, parseJson } from '../../utils/json';
import {
  busyShown,
  demoDevice,
  demoRecord,
  flip,
  openSettings,
  screens,
  sentFields,
  until,
} from '../../test/settings_screens';
import { silentAnswer, withStandIn } from '../../test/stand_in';
import {
  EMPTY_ANSWER_TEXT,
  LOST_ANSWER_TEXT,
  REFETCH_FAILED_TEXT,
  STORE_FULL_TEXT,
  UNREADABLE_ANSWER_TEXT,
  userDataStale,
} from './settings_user';
import type { Fault } from '../../../devserver/faults';
import { captureLog } from '../../test/logged';

const standIn = withStandIn();
let server: DevServer;
/**
 * Assigned only by openPrivacy, so a test has to call that before it reads the preferences.
 */
let services: MemoryPlatform;
beforeEach(() => {
  ({ server } = standIn);
});

/**
 * The changes overwrite fields of the demo member's record before the device is installed, so the
 * page already opens with them.
 */
async function openPrivacy(changes: Record<string, string> = {}) {
  services = await standIn.installDevice(demoDevice(server, demoRecord(server, changes)));
  const frame = await openSettings();
  await settle(() => fireEvent.click(screen.getByText('Privacy and safety')));
  return frame;
}

/**
 * Looked up at each call, so no test holds on to an element that a new render has replaced.
 */
const body = () => document.querySelector('.privacy-safety') as HTMLElement;
/**
 * A button's accessible name is the question followed by its current value, so only the start is
 * matched. Question marks and slashes become dots, as "?" has a meaning of its own in a pattern:
 * "Who can message me?" turns into "^Who can message me. ".
 */
const value = (question: string) =>
  within(body()).getByRole('button', { name: new RegExp(`^${question.replace(/[?/]/g, '.')} `) });
/**
 * In page order: index 0 is "Private account", index 1 is "Active Status".
 */
const toggles = () => [...body().querySelectorAll<HTMLIonToggleElement>('ion-toggle')];

async function pick(question: string, option: string) {
  await settle(() => fireEvent.click(value(question)));
  // The option is searched inside the sheet named after the question, because the same labels,
  // such as "Everyone", also stand on the page.
  const sheet = screen.getByRole('listbox', { name: question });
  await settle(() => fireEvent.click(within(sheet).getByRole('option', { name: option })));
}

async function answer(text: 'Yes' | 'No') {
  const dialog = screen.getByRole('dialog');
  // Checking the question first makes sure that the button pressed belongs to the privacy dialog
  // and not to some other one.
  expect(
    within(dialog).getByText('Are you sure you want to make your account private?'),
  ).toBeInTheDocument();
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: text })));
}

/** Presses "Update Privacy" and waits for the busy indicator to go. */
async function update() {
  await settle(() => fireEvent.click(screen.getByText('Update Privacy')));
  // Waits for exactly one save request, so this helper suits a test's first save only. It also
  // returns after a refused or broken save, since it looks at the request and not at the answer.
  await until(() => sentFields(server, 'update-user-data').length === 1 && !busyShown(), 'save');
  return sentFields(server, 'update-user-data')[0];
}

const key: [string, string] = ['server_key', SERVER_KEY];

describe('PrivacySafetySubpage', () => {
  // Covers three positions of the stored numbers: "3" reads "only me", "1" reads "Friends" and "0"
  // reads "Everyone".
  it('shows the record’s choices; "only me" comes with the lock', async () => {
    await openPrivacy({ friend_privacy: '3', message_privacy: '1', follow_privacy: '0' });
    expect(value('Who can see my following/followers list?')).toHaveTextContent('only me');
    expect(
      value('Who can see my following/followers list?').querySelector('[data-icon="lock"]'),
    ).not.toBeNull();
    expect(value('Who can message me?')).toHaveTextContent('Friends');
    expect(value('Who can follow me?')).toHaveTextContent('Everyone');
  });

  // A stored value that fits no option must not break the page: both "x" and "7" fall back to the
  // option for "0".
  it.each([
    ['not a number', 'x'],
    ['beyond the table', '7'],
  ])('shows the first option for a value %s', async (_, stored) => {
    await openPrivacy({ birth_privacy: stored });
    expect(value('Who can see my Birthday?')).toHaveTextContent('Everyone');
  });

  // The rule under test is that a field is sent once it was touched, even if its value ends up
  // unchanged. Picking "Everyone" where it already stood still sends birth_privacy "0", while an
  // untouched page sends no choices at all.
  it.each([
    [
      'picking "People Follow Me"',
      async () => pick('Who can see my following/followers list?', 'People Follow Me'),
      [['friend_privacy', '2']],
    ],
    [
      'only "Who can message me?" set to "No Anyone"',
      async () => pick('Who can message me?', 'No Anyone'),
      [['message_privacy', '2']],
    ],
    [
      'picking the option already shown',
      async () => pick('Who can see my Birthday?', 'Everyone'),
      [['birth_privacy', '0']],
    ],
    [
      '"Private account" on, then "No"',
      async () => {
        // The switch opens a question first. "No" puts it back to off, yet the field counts as
        // touched and goes out as "0".
        flip(toggles()[0], true);
        await settle();
        await answer('No');
        expect(toggles()[0].checked).toBe(false);
      },
      [['show_activities_privacy', '0']],
    ],
    [
      '"Private account" on, then "Yes"',
      async () => {
        flip(toggles()[0], true);
        await settle();
        await answer('Yes');
        expect(toggles()[0].checked).toBe(true);
      },
      [['show_activities_privacy', '1']],
    ],
    ['"Active Status" off', () => flip(toggles()[1], false), [['status', '1']]],
    [
      '"Active Status" off and on again',
      () => {
        // The status field runs opposite to the switch: off is sent as "1", on as "0". Both flips
        // touch one field, so only the final value is sent.
        flip(toggles()[1], false);
        flip(toggles()[1], true);
      },
      [['status', '0']],
    ],
    ['nothing touched', async () => {}, []],
    [
      'several values, in the service’s order',
      async () => {
        // The order of the taps differs from the expected order on purpose, which shows that the
        // sent order does not follow the taps.
        flip(toggles()[1], false);
        await pick('Who can see my following/followers list?', 'Everyone');
        await pick('Who can see my Birthday?', 'Friends');
        await pick('Who can follow me?', 'Friends');
      },
      [
        ['follow_privacy', '1'],
        ['birth_privacy', '1'],
        ['friend_privacy', '0'],
        ['status', '1'],
      ],
    ],
  ] as [string, () => void | Promise<void>, [string, string][]][])(
    '%s sends exactly that',
    async (_, act, expected) => {
      // Private off and active on, so each switch starts from the other side of its test.
      await openPrivacy({ show_activities_privacy: '0', status: '0' });
      await act();
      // Compares the whole list, so an extra field, a missing one or a changed order fails the
      // test; the server key comes first.
      expect(await update()).toEqual([key, ...expected]);
    },
  );

  it('after a save stores the fresh record without credentials and leaves only the tab frame', async () => {
    const frame = await openPrivacy();
    await pick('Who can message me?', 'No Anyone');
    await update();
    await until(() => screens(frame).join() === 'TabsPage', 'the tab frame');
    // The trailing space belongs to the toast text; the match is exact.
    expect(toastCenter.history).toContain('Profile Privacy Updated ');
    const stored = parseJson(services.preferences.getString('userData')!);
    // "No Anyone" is option 2, so the stored record shows that the choice went to the service and
    // came back.
    expect(isJsonObject(stored) && stored.message_privacy).toBe('2');
    expect(isJsonObject(stored) && Object.keys(stored)).not.toContain('password');
  });

  it('a second press while the save is on its way sends nothing more', async () => {
    const frame = await openPrivacy();
    await pick('Who can message me?', 'No Anyone');
    const button = screen.getByText('Update Privacy');
    // Both clicks happen inside one settle, so the second arrives before the first save can
    // finish.
    await settle(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Waiting for the end of the whole save gives a second request time to show up before the
    // count is taken.
    await until(() => screens(frame).join() === 'TabsPage', 'the tab frame');
    expect(sentFields(server, 'update-user-data')).toHaveLength(1);
    expect(toastCenter.history.filter((text) => text === 'Profile Privacy Updated ')).toHaveLength(
      1,
    );
  });

  it('a refusal shows the reason and keeps the page and its choices', async () => {
    const frame = await openPrivacy();
    await pick('Who can message me?', 'No Anyone');
    server.faults.set('update-user-data', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } },
    });
    await update();
    expect(toastCenter.history).toContain('Error: Try later');
    // The page is still on top and the picked option still shown, so the user can press again
    // without choosing anew.
    expect(screens(frame).at(-1)).toBe('SettingsBaseViewPage');
    expect(value('Who can message me?')).toHaveTextContent('No Anyone');
  });

  it('without an answer the busy indicator still goes and the page stays', async () => {
    const frame = await openPrivacy();
    const silent = silentAnswer(server, 'update-user-data');
    await settle(() => fireEvent.click(screen.getByText('Update Privacy')));
    // Lets the request run into its time limit; before that there is no outcome to check.
    await silent.timeOut();
    await until(() => !busyShown(), 'the busy indicator to go');
    expect(screens(frame).at(-1)).toBe('SettingsBaseViewPage');
    expect(toastCenter.history).toContain('Connection time out');
  });

  // Here the save itself succeeds and only the fetch after it is refused. The stored text must
  // stay identical, and the privacy page closes, but settings stays open, unlike after a complete
  // save.
  it('a refused record fetch after a save keeps the old record', async () => {
    const frame = await openPrivacy();
    const before = services.preferences.getString('userData');
    server.faults.set('get-user-data', {
      body: { api_status: 404, errors: { error_id: 6, error_text: 'User not found' } },
    });
    await update();
    await until(() => toastCenter.history.includes('Error: User not found'), 'the toast');
    expect(services.preferences.getString('userData')).toBe(before);
    expect(screens(frame).at(-1)).toBe('SettingsPage');
  });

  // The last column tells what the service holds afterwards: "kept" means the save never took
  // effect, "applied" means it did although its answer was lost. The page has to show the true
  // state in both cases.
  it.each<[string, Fault, string, 'kept' | 'applied']>([
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      UNREADABLE_ANSWER_TEXT,
      'kept',
    ],
    ['an empty answer', { body: '', contentType: 'application/json' }, EMPTY_ANSWER_TEXT, 'kept'],
    ['a cut after the service saved', { cutAfterApply: true }, LOST_ANSWER_TEXT, 'applied'],
  ])(
    'after %s it says why, closes the busy indicator and shows what the service holds',
    async (_, fault, text, held) => {
      const frame = await openPrivacy();
      const record = parseJson(server.db.memberById(1)!.data);
      const current = isJsonObject(record) ? record.message_privacy : null;
      // Picks a value that differs from the stored one, so that kept and applied can be told
      // apart: from "2" it goes to "0", from anything else to "2".
      const [target, label] = current === '2' ? ['0', 'Everyone'] : ['2', 'No Anyone'];
      const before = value('Who can message me?').textContent;
      await pick('Who can message me?', label);
      // The fault strikes once, on the save; the fetch that follows gets a normal answer and can
      // reveal the real state.
      server.faults.set('update-user-data', { ...fault, times: 1 });
      await update();
      await until(
        () => server.requests.last('get-user-data') !== undefined && !busyShown(),
        'the fetch',
      );
      expect(toastCenter.history).toContain(text);
      expect(screens(frame).at(-1)).toBe('SettingsBaseViewPage');
      // After an applied save the row shows the new label; otherwise it returns to the text it had
      // before the pick.
      if (held === 'applied') expect(value('Who can message me?')).toHaveTextContent(label);
      else expect(value('Who can message me?').textContent).toBe(before);
      const stored = parseJson(services.preferences.getString('userData')!);
      expect(isJsonObject(stored) && stored.message_privacy).toBe(
        held === 'applied' ? target : current,
      );
    },
  );

  it('a lost record fetch after a save is told, and the next opening of settings fetches it again', async () => {
    const frame = await openPrivacy();
    await pick('Who can message me?', 'No Anyone');
    // The save goes through and only the answer to the record fetch is lost, which leaves the
    // device with an outdated record.
    server.faults.set('get-user-data', { cutAfterApply: true, times: 1 });
    await update();
    await until(() => toastCenter.history.includes(REFETCH_FAILED_TEXT), 'the toast');
    expect(userDataStale()).toBe(true);
    // Emptied so that the fetch found at the end can only come from opening settings again.
    server.requests.clear();
    await settle(() => frame.navigator.pop());
    await settle(() => frame.navigator.pop());
    await settle(() => void frame.navigator.pushNamed('settings'));
    await until(() => !userDataStale(), 'the fetch on opening');
    expect(server.requests.last('get-user-data')).toBeDefined();
    const stored = parseJson(services.preferences.getString('userData')!);
    expect(isJsonObject(stored) && stored.message_privacy).toBe('2');
  });

  it('a full store on the device is named as the cause', async () => {
    captureLog();
    await openPrivacy();
    await pick('Who can message me?', 'No Anyone');
    // Replaced only after the page is open, so that opening it still works with the real store.
    // The exception carries the name browsers use when storage is full.
    vi.spyOn(services.preferences, 'setString').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    await update();
    await until(() => toastCenter.history.includes(STORE_FULL_TEXT), 'the toast');
    // The service did answer here, so the failed write must not be reported as a connection
    // problem.
    expect(toastCenter.history).not.toContain('Error: the service did not answer');
    vi.restoreAllMocks();
  });
});
