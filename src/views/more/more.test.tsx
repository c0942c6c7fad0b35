import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { flagEntries } from '../../provider/more/more_menu';
import { renderFrame, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { More } from './more';

/**
 * Stored as text, as the menu's own storage holds it; verified "1" is the value that makes the
 * badge appear.
 */
const member = JSON.stringify({
  user_id: '1',
  username: 'demo',
  first_name: 'Demo',
  last_name: 'Member',
  avatar: 'http://pictures.test/demo.png',
  verified: '1',
});

const standIn = withStandIn({ partnerSiteUrl: 'https://partner.example/' }, (server) =>
  signedIn(server, 1, { userData: member }),
);

/** The More menu as the first page; every route it opens is recorded and drawn blank. */
async function openMenu(pointLevelSystem?: string) {
  // Filled in the order of the pushes, so a test can compare the whole click sequence at once.
  const opened: { name: string; args: unknown }[] = [];
  const frame = renderFrame({
    initialRoute: 'menu',
    onGenerateRoute: (settings) => {
      // The menu's own route is left out of the record, so the list starts with the first tile
      // pressed.
      if (settings.name === 'menu')
        return new PageRoute(() => <More pointLevelSystem={pointLevelSystem} />);
      opened.push({ name: settings.name, args: settings.arguments });
      return new PageRoute(() => <div data-screen={settings.name} />);
    },
  });
  await settle();
  return { ...frame, opened };
}

/**
 * A closed section has no list at all, so getByRole throws there instead of giving an empty array;
 * open the section first.
 */
const labels = (grid: string) =>
  within(screen.getByRole('list', { name: grid }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

const openSection = (title: string) => settle(() => fireEvent.click(screen.getByText(title)));

/** Sets site flags in the stand-in's configuration for one test. */
function setFlags(flags: Record<string, string>) {
  const db = standIn.server.db;
  // The whole configuration text is kept, so keys that were absent before are absent again after
  // the restore.
  const before = db.siteConfigText();
  for (const [key, value] of Object.entries(flags)) {
    // The value is bound as text, so "1" is stored as a JSON string and not as a number. The key
    // goes into the JSON path as it is, which suits plain names.
    db.sqlite
      .prepare('UPDATE site_settings SET config = json_set(config, ?, ?) WHERE id = 1')
      .run(`$.${key}`, value);
  }
  // Registered with the running test, so the restore also happens when an expectation fails.
  onTestFinished(() => {
    db.sqlite.prepare('UPDATE site_settings SET config = ? WHERE id = 1').run(before);
  });
}

describe('the site flags', () => {
  // Only "1" turns a flag on: "yes", the empty string and null add no shortcut.
  it.each<[string | null, string | null, string[]]>([
    ['1', '1', ['Messages', 'Spaces']],
    ['0', '1', ['Spaces']],
    ['yes', '', []],
    [null, null, []],
  ])('chatSystem %j and space_system %j add %j to the shortcuts', (chat, space, shortcuts) => {
    const entries = flagEntries({ chatSystem: chat, spaceSystem: space, connectivitySystem: null });
    expect(entries.shortcuts.map((e) => e.label)).toEqual(shortcuts);
  });

  // Here "0" is a choice of its own and gives "Following"; "2" matches neither case, so the list
  // is empty and its first target undefined.
  it.each([
    ['1', ['Friends'], 'FriendsTab'],
    ['0', ['Following'], 'FollowersPage'],
    ['2', [], undefined],
  ])('adds to "Community" for connectivitySystem %j', (value, community, target) => {
    const entries = flagEntries({ chatSystem: null, spaceSystem: null, connectivitySystem: value });
    expect(entries.community.map((e) => e.label)).toEqual(community);
    expect(entries.community[0]?.target).toBe(target);
  });
});

describe('the More menu', () => {
  it('shows the member, and adds the flag tiles a second after the settings arrive', async () => {
    // Just the two timeout functions are faked, so other clocks and promises run as usual while
    // the menu's delay waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFlags({ chatSystem: '1', space_system: '1', connectivitySystem: '0' });
    await openMenu();
    expect(screen.getByText('Demo Member')).toBeInTheDocument();
    // The badge's picture comes from the picture cache, a moment later.
    await eventually(() => expect(screen.getByAltText('Verified')).toBeInTheDocument());
    await eventually(() =>
      standIn.server.requests.all().some((r) => r.path === 'get-site-settings'),
    );
    // 900 ms is short of the delay and the fixed tiles stand alone; 200 more makes 1100 ms, past
    // it.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(labels('All shotcuts')).toEqual(['My Profile', 'Saved', 'Hashtag']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(labels('All shotcuts')).toEqual([
      'My Profile',
      'Saved',
      'Hashtag',
      'Messages',
      'Spaces',
    ]);
    // The grid is not in the document until its title is pressed. "Following" at the end comes
    // from connectivitySystem "0".
    await openSection('Community');
    expect(labels('Community')).toEqual([
      'Groups',
      'Pages',
      'Jobs',
      'Events',
      'Wallet',
      'Products',
      'Following',
    ]);
  });

  it('adds nothing once the member has left within the second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = await openMenu();
    await eventually(() =>
      standIn.server.requests.all().some((r) => r.path === 'get-site-settings'),
    );
    // Leaving at 300 ms falls inside the delay; the next 2000 ms run past the moment the tiles
    // would have been added.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await settle(() => frame.unmount());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(toastCenter.history).toEqual([]);
  });

  it('keeps its fixed tiles and tells a refusal once', async () => {
    standIn.server.faults.set('get-site-settings', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Site closed' } },
    });
    await openMenu();
    // Comparing the whole history also proves that the refusal was told a single time.
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Site closed']));
    expect(labels('All shotcuts')).toEqual(['My Profile', 'Saved', 'Hashtag']);
  });

  // Only "0" hides the row; a missing flag counts like any other value and shows it.
  it.each([
    ['0', false],
    ['1', true],
    ['other', true],
    [undefined, true],
  ])('with the points flag %j shows "Upgrade To Pro": %j', async (flag, shown) => {
    await openMenu(flag);
    expect(screen.queryByText('Upgrade To Pro') !== null).toBe(shown);
  });

  it('opens each tile by its route, the card the own profile and the partner site outside', async () => {
    const { opened, navigator } = await openMenu();
    await openSection('Community');
    await openSection('Explore');
    for (const label of ['My Profile', 'Saved', 'Groups', 'Wallet', 'Movies', 'Our Channel']) {
      // Each press is followed by a pop, so the menu is on top again for the next one.
      await settle(() => fireEvent.click(screen.getByRole('button', { name: label })));
      await settle(() => navigator.pop());
    }
    // The card's accessible name begins with the member's name, hence a pattern for its end.
    for (const name of [/My profile card$/, 'Search', 'Notifications']) {
      await settle(() => fireEvent.click(screen.getByRole('button', { name })));
      await settle(() => navigator.pop());
    }
    expect(opened.map((o) => o.name)).toEqual([
      'profile',
      'SavePosts',
      'Groups',
      'Wallet',
      'MoviesList',
      'MyChannles',
      'profile',
      'search',
      'NotificationsTab',
    ]);
    expect(opened[0].args).toBeUndefined();
    // This tile goes through the platform's link launcher and not the navigator, so it is checked
    // there.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Vantorim' })));
    expect(standIn.services.links.launched).toEqual([
      { address: 'https://partner.example/', mode: 'platformDefault' },
    ]);
  });

  it('shows the user name when a last name is missing', async () => {
    // Must be stored before the menu opens, because the menu reads the member once, on its first
    // render.
    await standIn.services.preferences.setString(
      'userData',
      JSON.stringify({ username: 'solo', first_name: 'Solo', last_name: '' }),
    );
    await openMenu();
    expect(screen.getByRole('button', { name: 'solo, My profile card' })).toHaveTextContent('solo');
  });
});
