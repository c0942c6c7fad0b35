import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { SettingsPage } from './settings.page';
import { Header, SettingsSection } from './settings_widgets';
import { PUSH_SECTIONS } from './push_notifications_subpage';
import { HELP_SECTIONS } from './report_problem_subpage';
import { demoDevice, demoRecord, flip, openSettings, screens } from '../../test/settings_screens';
import { withStandIn } from '../../test/stand_in';

/**
 * Each test gets a device with the sample record by default. Tests that need another record
 * install their own device before they open the settings.
 */
const standIn = withStandIn({}, (server) => demoDevice(server, demoRecord(server)));
let server: DevServer;
beforeEach(() => {
  ({ server } = standIn);
});

/**
 * All rows from top to bottom across the four sections. The tests compare the whole array, so a
 * row that is added, renamed or moved must be changed here as well.
 */
const ROWS = [
  'Update Profile',
  'Manage Sessions',
  'Privacy and safety',
  'Content preferences',
  'Share profile',
  'Review people you previously blocked.',
  'Phone Verification',
  'Theme',
  'Push notifications',
  'Data Saver',
  'Report a problem',
  'Privacy Policy',
  'Terms of use',
];

/**
 * Returns the first settings page in the document, even when a second one lies on top of it.
 */
const page = () => document.querySelector('[data-screen="SettingsPage"]') as HTMLElement;
const rowTexts = () =>
  [...page().querySelectorAll('.icon-tile-title')].map((e) => e.textContent?.trim());
/**
 * Gives undefined while no settings frame is open, and the title of the first one when several
 * are.
 */
const frameTitle = () =>
  document.querySelector('[data-screen="SettingsBaseViewPage"] .settings-base-view-title')
    ?.textContent;

describe('SettingsPage', () => {
  it('shows the same sections and rows through the route and from the profile', async () => {
    const frame = await openSettings();
    const headers = [...page().querySelectorAll('.settings-header')].map((h) => h.textContent);
    expect(headers).toEqual(['ACCOUNT', 'GENERAL', 'SUPPORT', 'ABOUT']);
    expect(rowTexts()).toEqual(ROWS);
    // A divider after every section but the last.
    expect(page().querySelectorAll('.settings-section')[3].querySelector('hr')).toBeNull();
    expect(page().querySelectorAll('hr')).toHaveLength(3);

    // Pushes the page directly with a user id instead of going through the named route. The first
    // page stays mounted below, so the new one is at index 1.
    await settle(() => void frame.navigator.push(new PageRoute(() => <SettingsPage userId="1" />)));
    const pages = document.querySelectorAll('[data-screen="SettingsPage"]');
    expect(pages).toHaveLength(2);
    const texts = [...pages[1].querySelectorAll('.icon-tile-title')].map((e) => e.textContent);
    expect(texts).toEqual(ROWS);
  });

  it('opens even when no member record is stored', async () => {
    // The device has to be in place before the settings open, because the page is built from what
    // is stored then.
    await standIn.installDevice(demoDevice(server, null));
    await openSettings();
    expect(rowTexts()).toEqual(ROWS);
  });

  it('with phone_verified "0" opens the phone sign-in from the row', async () => {
    await standIn.installDevice(demoDevice(server, demoRecord(server, { phone_verified: '0' })));
    const frame = await openSettings();
    // The check must be absent before the tap, which ties the picture to the same value that
    // decides where the row leads.
    expect(page().querySelector('[data-icon="check_circle_outline"]')).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('Phone Verification')));
    expect(screens(frame).at(-1)).toBe('PhoneLogin');
  });

  it.each([['1'], ['']])(
    'with phone_verified %j shows the green check, and a tap "Already Verified"',
    async (value) => {
      await standIn.installDevice(
        demoDevice(server, demoRecord(server, { phone_verified: value })),
      );
      const frame = await openSettings();
      expect(page().querySelector('[data-icon="check_circle_outline"]')).not.toBeNull();
      await settle(() => fireEvent.click(screen.getByText('Phone Verification')));
      // The dialog is an entry of its own on the navigator's stack, named 'popup', and a tap on
      // its barrier takes that entry off again.
      expect(screens(frame).at(-1)).toBe('popup');
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Already Verified')).toBeInTheDocument();
      expect(dialog.querySelector('[data-icon="check_circle"]')).not.toBeNull();
      await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
      expect(screens(frame).at(-1)).toBe('SettingsPage');
    },
  );

  // Row text and frame title are separate columns because they are not always equal: the row 'Push
  // notifications' opens a frame titled 'Push Notifications'.
  it.each([
    ['Privacy and safety', 'Privacy and safety'],
    ['Content preferences', 'Content preferences'],
    ['Theme', 'Theme'],
    ['Push notifications', 'Push Notifications'],
    ['Data Saver', 'Data Saver'],
    ['Report a problem', 'Report a problem'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of use', 'Terms of use'],
  ])('the row "%s" opens a settings frame titled "%s"', async (row, title) => {
    const frame = await openSettings();
    await settle(() => fireEvent.click(screen.getByText(row)));
    // Checking the last two names shows that the frame lies directly on the settings page, with
    // nothing pushed in between.
    expect(screens(frame).slice(-2)).toEqual(['SettingsPage', 'SettingsBaseViewPage']);
    expect(frameTitle()).toBe(title);
  });

  // These three rows push screens of their own and not the common settings frame, so the screen
  // name is checked in place of a title.
  it.each([
    ['Update Profile', 'AccountSubpage'],
    ['Manage Sessions', 'SessionList'],
    ['Review people you previously blocked.', 'BlockUsers'],
  ])('the row "%s" pushes %s', async (row, name) => {
    const frame = await openSettings();
    await settle(() => fireEvent.click(screen.getByText(row)));
    expect(screens(frame).at(-1)).toBe(name);
    // Screens below the top one can have a Back button too; the last in document order belongs to
    // the newest screen.
    await settle(() => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(screens(frame).at(-1)).toBe('SettingsPage');
  });
});

describe('Share profile', () => {
  it('shares the member’s profile address as text', async () => {
    // The installed device is kept because its share object records each shared text, which is
    // what the test reads at the end.
    const device = await standIn.installDevice(
      demoDevice(server, demoRecord(server, { url: 'https://morvat.example/demo' })),
    );
    await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Share profile')));
    expect(device.share.shared).toEqual(['https://morvat.example/demo']);
  });

  it('shares nothing when the record has no address', async () => {
    const device = await standIn.installDevice(demoDevice(server, demoRecord(server, { url: '' })));
    await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Share profile')));
    expect(device.share.shared).toEqual([]);
  });
});

describe('row views', () => {
  // The last case is in capitals already and has to come through unchanged.
  it.each([['account'], ['Video Languages'], ['ALREADY UPPER']])(
    'Header shows %j in capitals',
    (text) => {
      render(<Header text={text} />);
      expect(screen.getByText(text.toUpperCase())).toBeInTheDocument();
    },
  );

  // Each pair holds the divider flag and the number of rules expected from it, counted on a
  // section rendered outside any page.
  it.each([
    [true, 1],
    [false, 0],
  ])('SettingsSection with its flag %s has %i dividers', (divider, count) => {
    const { container } = render(
      <SettingsSection title="Live" divider={divider} rows={[<span key="a">A</span>]} />,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(count);
  });
});

describe('display and notification pages', () => {
  // Looks the toggles up on each call, since leaving a page and opening it again creates new
  // elements. The selector covers settings frames only.
  const toggles = () => [
    ...document.querySelectorAll<HTMLIonToggleElement>(
      '[data-screen="SettingsBaseViewPage"] ion-toggle',
    ),
  ];

  it('push notifications start from the defaults on every visit; "Other" has no divider', async () => {
    const frame = await openSettings();
    // Takes the expected values from the table the page itself uses, so a changed default needs no
    // change here.
    const defaults = PUSH_SECTIONS.flatMap((s) => s.switches.map(([, on]) => on));
    await settle(() => fireEvent.click(screen.getByText('Push notifications')));
    expect(toggles().map((t) => t.checked)).toEqual(defaults);
    // Turns Likes off and New Followers on. Comments, between them, is left alone, so the result
    // false, true, true also shows that a flip affects only its own switch.
    flip(toggles()[0], false);
    flip(toggles()[2], true);
    expect(
      toggles()
        .map((t) => t.checked)
        .slice(0, 3),
    ).toEqual([false, true, true]);
    // One entry for each of the five sections, in order; only the last is without a rule.
    const sections = document.querySelectorAll('[data-screen="SettingsBaseViewPage"] section');
    expect([...sections].map((s) => s.querySelector('hr') !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);

    // Leaving the page drops its state, so both flips must be gone on the second visit.
    await settle(() => frame.navigator.pop());
    await settle(() => fireEvent.click(screen.getByText('Push notifications')));
    expect(toggles().map((t) => t.checked)).toEqual(defaults);
  });

  it('the data saver is back on each time its page opens', async () => {
    const frame = await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Data Saver')));
    expect(toggles()[0].checked).toBe(true);
    // The flip shows that the switch really can be off, so finding it on after reopening proves a
    // reset and not a stuck control.
    flip(toggles()[0], false);
    expect(toggles()[0].checked).toBe(false);
    await settle(() => frame.navigator.pop());
    await settle(() => fireEvent.click(screen.getByText('Data Saver')));
    expect(toggles()[0].checked).toBe(true);
  });

  it('the theme switch turns the frames dark, shows the theme in force, and back', async () => {
    const frame = await openSettings();
    // Looked up again at each use, because every settings frame brings its own theme area and the
    // earlier one goes away when its page is popped.
    const area = () =>
      document.querySelector('[data-screen="SettingsBaseViewPage"] .theme-area') as HTMLElement;
    await settle(() => fireEvent.click(screen.getByText('Theme')));
    expect(toggles()[0].checked).toBe(false);
    flip(toggles()[0], true);
    expect(area()).toHaveClass('theme-dark');

    await settle(() => frame.navigator.pop());
    // Opens a different page on purpose: a dark area there shows that the theme outlives the page
    // it was switched on.
    await settle(() => fireEvent.click(screen.getByText('Data Saver')));
    expect(area()).toHaveClass('theme-dark');
    await settle(() => frame.navigator.pop());

    await settle(() => fireEvent.click(screen.getByText('Theme')));
    await settle(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The first visit found this switch off, so it has to take its value from the theme in force
    // and not from a fixed default.
    expect(toggles()[0].checked).toBe(true);
    flip(toggles()[0], false);
    expect(area()).toHaveClass('theme-light');
  });

  it('"Add Language" does nothing when tapped', async () => {
    const frame = await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Content preferences')));
    // The whole stack is compared before and after the tap, so an extra screen or a dialog on it
    // would be noticed.
    const before = screens(frame);
    await settle(() => fireEvent.click(screen.getByText('Add Language')));
    expect(screens(frame)).toEqual(before);
  });
});

describe('help and policy pages', () => {
  // Taken from the table the help page renders, so a new topic gets its own test case without an
  // edit here.
  const topics = HELP_SECTIONS.flatMap((s) => s.topics);

  it.each(topics.map((t) => [t]))(
    'the topic "%s" opens "Feedback and help" with its own title',
    async (topic) => {
      const frame = await openSettings();
      await settle(() => fireEvent.click(screen.getByText('Report a problem')));
      await settle(() => fireEvent.click(screen.getByText(topic)));
      // Two frames of the same kind lie on top of each other, the topic list and the answer page;
      // the answer page is the one at index 1.
      expect(screens(frame).slice(-2)).toEqual(['SettingsBaseViewPage', 'SettingsBaseViewPage']);
      const answerPage = document.querySelectorAll('[data-screen="SettingsBaseViewPage"]')[1];
      expect(answerPage.querySelector('.settings-base-view-title')?.textContent).toBe(
        'Feedback and help',
      );
      // The search stays inside the answer page because the topic's text also stands in the list
      // below it.
      expect(within(answerPage as HTMLElement).getByRole('heading', { name: topic })).toBeVisible();
    },
  );

  it('an answer shows the thanks; reopening the topic asks again', async () => {
    const frame = await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Report a problem')));
    // Either answer must lead to the same thanks. The second round also starts from the question
    // again, which shows that the first answer was dropped when its page was popped.
    for (const answer of ['No', 'Yes']) {
      await settle(() => fireEvent.click(screen.getByText('Sharing')));
      expect(screen.getByText('Is your problem resolved?')).toBeInTheDocument();
      await settle(() => fireEvent.click(screen.getByRole('button', { name: answer })));
      expect(screen.queryByText('Is your problem resolved?')).toBeNull();
      expect(screen.getByText('Thank you for your feedback')).toBeInTheDocument();
      await settle(() => frame.navigator.pop());
    }
  });

  it.each([['Privacy Policy'], ['Terms of use']])(
    '%s shows its document; its links lead nowhere',
    async (row) => {
      const frame = await openSettings();
      await settle(() => fireEvent.click(screen.getByText(row)));
      const link = screen.getByRole('link', { name: 'Google Play Services' });
      // The event is built by hand so that it can be examined after the dispatch. It must be
      // cancelable, or preventDefault would have no effect and defaultPrevented would stay false;
      // bubbling lets a handler on an enclosing element catch it too.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // The stack is checked as well as the event, since a link could also push a screen from its
      // handler.
      expect(screens(frame).at(-1)).toBe('SettingsBaseViewPage');
      expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    },
  );
});
