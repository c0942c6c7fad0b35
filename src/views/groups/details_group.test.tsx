import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { PostComments2 } from '../../provider/comments/post_comments2';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { PageRoute } from '../../toolkit/navigator/route';
import { DetailsGroup } from './details_group';

// Vitest hoists this above the imports, so the page under test already receives the plain element
// in place of the animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// Group 31 is the demo member's (1), with Bilal (2), Tom (4) and Sara (3); 32 is Bilal's, with Sara (3).
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

// Pictures and media players are held in memory, so the posts can render without fetching or
// playing anything. Both are installed anew before each test.
beforeEach(() => {
  installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png']))));
  setMediaPlayerFactory(memoryMediaPlayers().factory);
});

/**
 * Eight seconds in place of Testing Library's default of one, for steps that wait on several
 * requests and renders.
 */
const SLOW = { timeout: 8000 };
const asked = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * Reduces the route stack to its kinds, bottom first, so a test can tell a page left behind from a
 * menu or dialog left open.
 */
const screens = (navigator: ReturnType<typeof renderFrame>['navigator']) =>
  navigator.routes.map((r) => (r instanceof PageRoute ? 'page' : 'popup'));
const privacyLine = () => document.querySelector('.grp-details-line')?.textContent;
/**
 * Looks only at the last layer, the topmost route. The pages beneath stay in the document, so a
 * plain search for `data-screen` could find a covered one.
 */
const shownScreen = () =>
  [...document.querySelectorAll('.route-layer')]
    .at(-1)
    ?.querySelector('[data-screen]')
    ?.getAttribute('data-screen');

async function openGroup(groupId: string, as = 1) {
  if (as !== 1) await standIn.installDevice(signedIn(standIn.server, as));
  render(<OverlayHost />);
  // A height of 8000 with items of 400 leaves room for 20, more than the 12 posts the longest list
  // here reaches, so counting tiles counts the loaded posts.
  const frame = renderFrame({
    initialPage: () => <div data-screen="Hub" />,
    lists: { viewportHeight: 8000, itemHeight: 400 },
  });
  await settle(
    () => void frame.navigator.push(new PageRoute(() => <DetailsGroup groupId={groupId} />)),
  );
  // Returning only after this text appears means that the group itself has loaded. Posts and
  // avatars may still be on their way, which is why the tests wait for them separately.
  await screen.findByText('Group Posts', undefined, SLOW);
  return frame;
}

describe("a group's details", () => {
  it("shows the owner's page: header, members, actions and posts", async () => {
    await openGroup('31');
    expect(screen.getByRole('heading', { name: 'Lahore Home Bakers' })).toBeTruthy();
    expect(privacyLine()).toBe('Public Group · 4 members');
    expect(screen.getByRole('button', { name: /Edit Group/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete group' })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('.post-tile')).toHaveLength(1), SLOW);
    await waitFor(() => expect(document.querySelectorAll('.grp-avatar')).toHaveLength(4), SLOW);
  });

  it('shows at most five avatars, and leave and report to a member who does not own it', async () => {
    // Eight members are returned so that the limit of five avatars is really put to use; the
    // group's own four would never reach it.
    standIn.server.faults.set('get_group_members', {
      body: {
        api_status: 200,
        users: Array.from({ length: 8 }, (_, n) => ({ user_id: String(n + 10), is_admin: 0 })),
      },
    });
    const { navigator } = await openGroup('31', 4);
    await waitFor(() => expect(document.querySelectorAll('.grp-avatar')).toHaveLength(5), SLOW);
    expect(screen.getByRole('button', { name: /Joined/ })).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'More' })));
    await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Report Group' })));
    expect(shownScreen()).toBe('ReportUser');
    // From the bottom: the hub, the details, the menu's popup and the report page above it.
    expect(screens(navigator)).toEqual(['page', 'page', 'popup', 'page']);
  });

  // `sent` is the expected number of join requests and also selects the message check at the end.
  // Member 4 belongs to group 31 but not to 32, so the second row expects 0 requests and an
  // unchanged page.
  it.each([
    ['a member leaves and the page closes', '31', 1, 'Hub'],
    ['someone outside the group is told so and joins nothing', '32', 0, 'DetailsGroup'],
  ])('"Leave group": %s', async (_, groupId, sent, after) => {
    await openGroup(groupId, 4);
    const joined = await screen.findByRole('button', { name: /Joined/ });
    await settle(() => fireEvent.click(joined));
    const dialog = screen.getByLabelText('Leave group?');
    expect(dialog.textContent).toContain('Do you want to leave this group?');
    await settle(() =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Leave group' })),
    );
    await waitFor(() => expect(shownScreen()).toBe(after), SLOW);
    expect(asked('join-group')).toHaveLength(sent);
    // Reads the table directly, since the screen alone could not show whether the outsider was
    // added. No row is expected in either case: in 31 it was deleted, in 32 it was never there.
    const members = standIn.server.db.sqlite
      .prepare('SELECT user_id FROM group_members WHERE group_id = ? AND user_id = 4')
      .all(Number(groupId));
    expect(members).toEqual([]);
    // The successful leave is told through an alert, the refusal through a toast, so each case
    // checks its own channel.
    if (sent) expect(standIn.alerts.mock.calls.map(([, m]) => m)).toEqual(['You left the group']);
    else expect(toastCenter.history).toEqual(['You are not a member of this group']);
  });

  it.each([
    ['no "is_owner"', undefined, 'Public Group'],
    ['privacy "1"', '1', 'Private Group'],
  ])('with %s shows "Edit Group" and the three dots', async (_, privacy, line) => {
    // The answer leaves out `is_owner` and the member count. The first row sends "x" as privacy,
    // which is shown as public; only the second sends "1".
    standIn.server.faults.set('get-group-data', {
      body: {
        api_status: 200,
        group_data: {
          group_id: '31',
          group_title: 'Bakers',
          privacy: privacy ?? 'x',
          about: 'a'.repeat(200),
          fields: [],
        },
      },
    });
    await openGroup('31');
    // The two spaces are intended: the missing count leaves an empty string between the dot and
    // "members".
    expect(privacyLine()).toBe(`${line} ·  members`);
    expect(screen.getByRole('button', { name: /Edit Group/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    const more = screen.getByRole('button', { name: '.......more' });
    // The text has 200 characters and is cut after 180; opening it brings back all 200.
    expect(more.parentElement?.textContent).toBe(`${'a'.repeat(180)}.......more`);
    await settle(() => fireEvent.click(more));
    expect(screen.getByRole('button', { name: 'show less' }).parentElement?.textContent).toBe(
      `${'a'.repeat(200)} show less`,
    );
  });

  it('shows why the posts did not come, on the snack bar and in their place, and asks again on Try Again', async () => {
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 4, error_text: 'Group is private' } },
      times: 1,
    });
    await openGroup('32', 2);
    // Both are failures, read out at once: the bar and the note in the posts' place.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2), SLOW);
    const alerts = screen.getAllByRole('alert');
    const bar = alerts.find((alert) => alert.classList.contains('snack-bar'));
    // The length check above guarantees two alerts, so the one that is not the bar must exist.
    const note = alerts.find((alert) => alert !== bar)!;
    expect(bar).toHaveTextContent('Error: Group is private');
    expect(note).toHaveTextContent('Error: Group is private');
    // A failed load must not look like an empty group.
    expect(screen.queryByText('No data found')).toBeNull();
    await settle(() => fireEvent.click(within(note).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(document.querySelectorAll('.post-tile')).toHaveLength(10), SLOW);
    // One request that failed and one from the retry; a higher count would mean the page asked
    // again by itself.
    expect(asked('posts')).toHaveLength(2);
  });

  it('pages the posts at the end of the page, in step with the comment counts', async () => {
    const { registry } = await openGroup('32', 2);
    await waitFor(() => expect(document.querySelectorAll('.post-tile')).toHaveLength(10), SLOW);
    // Only the event is fired, with no scroll position set. The first page holds 10 posts and the
    // next brings 2 more.
    await settle(() => fireEvent.scroll(document.querySelector('.grp-details')!));
    await waitFor(() => expect(document.querySelectorAll('.post-tile')).toHaveLength(12), SLOW);
    // The comment provider keeps an entry per post, so it has to grow with the list: 12 posts, 12
    // entries.
    expect(registry.lookup(PostComments2).commentList2).toHaveLength(12);
    await settle(() => fireEvent.scroll(document.querySelector('.grp-details')!));
    expect(await screen.findByText('No more posts to show', undefined, SLOW)).toBeTruthy();
    // Three requests: the first 10 posts, the next 2, and one that finds nothing further and
    // brings up the closing notice.
    expect(asked('posts')).toHaveLength(3);
  });

  it('deletes the group only with the password, with no busy indicator, then shows a fresh hub', async () => {
    const { navigator } = await openGroup('31');
    const openDialog = async () => {
      await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Delete group' })));
      return screen.getByLabelText('Delete Group');
    };
    // Reassigned along the way, because a dialog that has been rendered again or reopened must be
    // looked up afresh.
    let dialog = await openDialog();
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    // An empty password is stopped on the page. The count of one request after the wrong password
    // below confirms that this press sent nothing.
    expect(toastCenter.history).toEqual(['Enter your password']);
    dialog = screen.getByLabelText('Delete Group');
    fireEvent.change(within(dialog).getByLabelText('password'), { target: { value: 'wrong' } });
    // The delay keeps the request under way long enough for the check on the busy dialog to look
    // while it is still unanswered.
    standIn.server.faults.set('delete_group', { delayMs: 150, times: 1 });
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(asked('delete_group')).toHaveLength(1), SLOW);
    expect(document.querySelector('.busy-dialog')).toBeNull();
    await waitFor(
      () => expect(toastCenter.history.at(-1)).toBe('Current password is incorrect'),
      SLOW,
    );
    expect(shownScreen()).toBe('DetailsGroup');

    dialog = await openDialog();
    // A reopened dialog starts blank and does not keep the rejected password.
    expect(within(dialog).getByLabelText('password')).toHaveValue('');
    fireEvent.change(within(dialog).getByLabelText('password'), { target: { value: 'demo1234' } });
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(shownScreen()).toBe('Groups'), SLOW);
    // The stub hub and the new `Groups` page; the details page is gone from the stack.
    expect(screens(navigator)).toEqual(['page', 'page']);
    expect(standIn.alerts.mock.calls.map(([, m]) => m)).toEqual(['Group deleted successfully']);
    // The wrong and the right password, one request each.
    expect(asked('delete_group')).toHaveLength(2);
  });

  it('goes back to the hub it was opened from after a deletion, which asks for its groups again', async () => {
    render(<OverlayHost />);
    const { navigator } = renderFrame({ initialPage: () => <div data-screen="More" /> });
    await settle(() => void navigator.pushNamed('Groups'));
    // Waiting for the hub's first request fixes the count at 1, so the 2 expected at the end can
    // only come from a reload after the deletion.
    await waitFor(() => expect(asked('get-my-groups')).toHaveLength(1), SLOW);
    await settle(() => void navigator.pushNamed('DetailsGroup', { groupId: '31' }));
    await screen.findByText('Group Posts', undefined, SLOW);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Delete group' })));
    const dialog = screen.getByLabelText('Delete Group');
    fireEvent.change(within(dialog).getByLabelText('password'), { target: { value: 'demo1234' } });
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(shownScreen()).toBe('Groups'), SLOW);
    // These are the first page and the `Groups` page already beneath the details, so no second hub
    // has been pushed on top.
    expect(screens(navigator)).toEqual(['page', 'page']);
    await waitFor(() => expect(asked('get-my-groups')).toHaveLength(2), SLOW);
  });

  it.each([
    [
      '"joined" keeps the page and shows the group afresh',
      'joined',
      'DetailsGroup',
      'Join group successfully',
    ],
    ['"left" closes the page', 'left', 'Hub', 'You left the group'],
    ['no status at all is a leave, and closes the page', undefined, 'Hub', 'You left the group'],
  ])(
    '"Leave group" follows what the service says the member now is: %s',
    async (_, status, after, told) => {
      // Each row replaces the answer to the one join request. With `undefined` the answer carries
      // no status, which the page is expected to treat as a leave.
      standIn.server.faults.set('join-group', {
        body: { api_status: 200, join_status: status },
        times: 1,
      });
      await openGroup('31', 4);
      await settle(() => fireEvent.click(screen.getByRole('button', { name: /Joined/ })));
      const dialog = screen.getByLabelText('Leave group?');
      await settle(() =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Leave group' })),
      );
      // Comparing the whole list also proves that exactly one message was told.
      await waitFor(
        () => expect(standIn.alerts.mock.calls.map(([, m]) => m)).toEqual([told]),
        SLOW,
      );
      await waitFor(() => expect(shownScreen()).toBe(after), SLOW);
      // One request came from opening the page; the second shows that staying in the group loads
      // it again.
      if (status === 'joined')
        await waitFor(() => expect(asked('get-group-data')).toHaveLength(2), SLOW);
    },
  );

  it('tells a group that did not come and asks again', async () => {
    standIn.server.faults.set('get-group-data', {
      body: { api_status: 404, errors: { error_id: 6, error_text: 'Group not found' } },
      times: 1,
    });
    // `openGroup` is not used here because it waits for "Group Posts", which cannot appear while
    // the group itself has failed to load.
    const frame = renderFrame({ initialPage: () => <div data-screen="Hub" /> });
    await settle(
      () => void frame.navigator.push(new PageRoute(() => <DetailsGroup groupId="31" />)),
    );
    const retry = await screen.findByRole('button', { name: 'Try Again' }, SLOW);
    expect(screen.getByText('Error: Group not found')).toBeTruthy();
    // The failure was set for one request only, so this second one gets the real group and its
    // heading.
    await settle(() => fireEvent.click(retry));
    expect(await screen.findByRole('heading', { name: 'Lahore Home Bakers' }, SLOW)).toBeTruthy();
  });
});
