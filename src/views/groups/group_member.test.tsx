import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import { eventually } from '../../test/eventually';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { cusotmDeleteMemberDialouge, GroupMember } from './group_member';
import { loadGroupMembers } from './load_members';

// Group 31: the demo member (1, owner, admin), Bilal (2, admin), Tom (4) and Sara (3).
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

/**
 * Gives waitFor longer than its default of one second, for steps that wait on a request and a
 * redraw.
 */
const SLOW = { timeout: 8000 };
const asked = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * Reads the names in document order from the rows, so a comparison also checks the order. Headings
 * carry no data-section and are not picked up.
 */
const names = (section: 'Admins' | 'Members') =>
  [...document.querySelectorAll(`[data-section="${section}"] strong`)].map((n) => n.textContent);
const row = (userId: string) => document.querySelector(`[data-member="${userId}"]`)!;

/**
 * Loads the members before pushing the page, because GroupMember does not load them when it
 * mounts. With `as`, another user's device is installed before anything is rendered.
 */
async function openMembers(groupId = '31', as?: number) {
  if (as !== undefined) await standIn.installDevice(signedIn(standIn.server, as));
  render(<OverlayHost />);
  const frame = renderFrame({
    initialPage: () => <div data-screen="Details" />,
    lists: { viewportHeight: 800, itemHeight: 60 },
  });
  const holder = frame.registry.lookup(GroupMembersListProvider);
  await act(() => loadGroupMembers(frame.context, groupId));
  await settle(
    () => void frame.navigator.push(new PageRoute(() => <GroupMember groupId={groupId} />)),
  );
  return { ...frame, holder };
}

describe("a group's members", () => {
  it('splits admins from members by the number 1, and lets an admin act on members only', async () => {
    // Bilal's is_admin is the text "1" while demo's is the number 1, so only demo may land among
    // the admins.
    standIn.server.faults.set('get_group_members', {
      body: {
        api_status: 200,
        users: [
          { user_id: '1', username: 'demo', is_admin: 1 },
          { user_id: '2', username: 'bilal', is_admin: '1', verified: '1' },
          { user_id: '4', username: 'tom', is_admin: 0 },
        ],
      },
    });
    const { holder } = await openMembers();
    expect([names('Admins'), names('Members'), holder.isAdmin]).toEqual([
      ['demo'],
      ['bilal', 'tom'],
      true,
    ]);
    // Two buttons for three rows: bilal and tom have one, and the admin demo has none.
    expect(screen.getAllByRole('button', { name: /^More for/ })).toHaveLength(2);
    // The badge's picture comes from the picture cache, a moment later.
    await eventually(() => expect(row('2').querySelector('.verified-badge')).toBeTruthy());
  });

  it('is read-only for a member who is no admin', async () => {
    const { holder } = await openMembers('31', 4);
    // The two admins are still listed, so the missing buttons come from the viewer's rights and
    // not from an empty list.
    expect(names('Admins')).toEqual(['demo', 'bilal.raza']);
    expect(holder.isAdmin).toBe(false);
    expect(screen.queryByRole('button', { name: /^More for/ })).toBeNull();
  });

  it('makes a member admin and loads the list again; a refusal shows its text alone', async () => {
    await openMembers();
    const makeAdmin = async () => {
      await settle(() =>
        fireEvent.click(screen.getByRole('button', { name: 'More for tom.ellis' })),
      );
      await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Make admin' })));
    };
    // Refuses one request only, so the same steps run again below and succeed.
    standIn.server.faults.set('make_group_admin', {
      body: { api_status: 400, errors: { error_id: 3, error_text: 'Not allowed' } },
      times: 1,
    });
    await makeAdmin();
    await waitFor(() => expect(toastCenter.history).toEqual(['Not allowed']), SLOW);
    // Still the one load from openMembers: a refused promotion does not ask for the list again.
    expect(asked('get_group_members')).toHaveLength(1);
    await makeAdmin();
    await waitFor(() => expect(names('Admins')).toEqual(['demo', 'bilal.raza', 'tom.ellis']), SLOW);
    expect(names('Members')).toEqual(['sara.nadeem']);
    // Both tries must name the same group and member. The first field of each request is left out
    // of the comparison.
    expect(asked('make_group_admin').map((r) => r.fields.slice(1))).toEqual([
      [
        ['group_id', '31'],
        ['user_id', '4'],
      ],
      [
        ['group_id', '31'],
        ['user_id', '4'],
      ],
    ]);
    // The opening load plus one more after the successful promotion.
    expect(asked('get_group_members')).toHaveLength(2);
  });

  it('removes a held member after asking', async () => {
    // Only the timeout functions are faked, so the press can be stepped forward without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openMembers();
    fireEvent.pointerDown(row('4'));
    // Exactly the row's press time; no pointer-up is sent, so the timer is left to fire.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Real timers return before findByLabelText, which waits by polling.
    vi.useRealTimers();
    const dialog = await screen.findByLabelText('Delete member');
    expect(within(dialog).getByText('Are you sure to delete this member?')).toBeTruthy();
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(names('Members')).toEqual(['sara.nadeem']), SLOW);
    expect(toastCenter.history).toEqual(['Delete member successfully']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("never shows the previous group's split while another group's members load", async () => {
    const { holder } = await openMembers();
    expect(holder.admins).toHaveLength(2);
    let loading!: Promise<unknown>;
    // The promise is stored and not returned, so act ends at once and the checks below see the
    // holder while group 32 is still loading.
    act(() => void (loading = holder.groupmemberslist('32')));
    expect([holder.allMembers, holder.admins, holder.members, holder.isAdmin]).toEqual([
      [],
      [],
      [],
      false,
    ]);
    await act(() => loading);
    // The page is still for group 31 while the holder has moved to 32, so no rows are drawn even
    // after the load ends.
    expect(document.querySelectorAll('[data-member]')).toHaveLength(0);
  });

  it('tells a refused load on the toast and in place of the rows, and Try Again asks again', async () => {
    const { context } = await openMembers();
    // Two refusals cover the direct load and the first Try Again, and the second Try Again gets
    // the real list.
    standIn.server.faults.set('get_group_members', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Group not found' } },
      times: 2,
    });
    await act(() => loadGroupMembers(context, '31'));
    expect(toastCenter.history).toEqual(['Error: Group not found']);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Error: Group not found');
    expect(screen.queryByRole('heading', { name: 'Admins' })).toBeNull();
    await settle(() => fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(toastCenter.history).toHaveLength(2), SLOW);
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Group not found');
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(names('Members')).toEqual(['tom.ellis', 'sara.nadeem']), SLOW);
    expect(screen.queryByRole('alert')).toBeNull();
    // One opening load, two refused ones and the last that succeeds make four.
    expect(asked('get_group_members')).toHaveLength(4);
  });

  it('keeps a member the service would not remove, and a second tap meanwhile sends nothing', async () => {
    const { context } = await openMembers();
    const remove = () => cusotmDeleteMemberDialouge(context, '31', '4');
    let first!: ReturnType<typeof remove>;
    // The removal waits for the dialog's answer, so its promise is kept and awaited only near the
    // end.
    act(() => void (first = remove()));
    const dialog = await screen.findByLabelText('Delete member');
    // The refusal is held on the test's clock until the second try has been made.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('delete_group_member', {
      delayMs: 1000,
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Only admins can do that' } },
      times: 1,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await eventually(() => asked('delete_group_member').length === 1, { what: 'the removal' });
    // Held again while the first removal is on its way: no second dialog, no second request.
    await act(() => remove());
    expect(screen.queryByLabelText('Delete member')).toBeNull();
    // Releases the refusal, which was delayed by the same 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => first);
    vi.useRealTimers();
    expect(toastCenter.history).toEqual(['Only admins can do that']);
    expect(names('Members')).toEqual(['tom.ellis', 'sara.nadeem']);
    // One request in total shows that the second call stopped before sending anything.
    expect(asked('delete_group_member')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
