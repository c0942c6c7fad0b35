/*
 * Shows a group's admins and plain members in one list and lets an admin promote or remove the
 * plain ones. The rows come from the shared GroupMembersListProvider, which has to be loaded for
 * this group by whoever opens the page; the page itself asks only on retry. GroupMember turns the
 * holder's two lists into heading and member lines, and hands groupId to a row only when the
 * viewer may manage it. That optional id is what switches on a row's menu and long press.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { isRunning, runAction } from '../../constants/run_action';
import { CircularImage } from '../../global_widgets/circular_image';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { LOADING, loadedWith, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import type { Usr } from '../../models/usr';
import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { verified } from '../tabs/home/verified_user';
import { loadGroupMembers } from './load_members';
import './groups.css';

/** Held this long, a member row asks to remove the member. */
const LONG_PRESS_MS = 500;

/** Asks before removing a member, then removes them behind the busy indicator. */
export async function cusotmDeleteMemberDialouge(
  context: BuildContext,
  groupId: string,
  userId: string,
): Promise<void> {
  // The key names both group and member, so removals of different members do not block each other.
  // Group 31 and user 4 give "delete-member:31:4".
  const guard = `delete-member:${groupId}:${userId}`;
  // Checked before asking, so no dialog opens for a member whose removal is already on its way.
  if (isRunning(guard)) return;
  const choice = await showConfirmDialog(context.navigator, {
    title: 'Delete member',
    message: 'Are you sure to delete this member?',
    actions: [
      { label: 'Delete', value: true },
      { label: 'Go back', value: false },
    ],
    dismissible: true,
  });
  // Only the Delete button gives true; going back or closing the dialog sends nothing.
  if (choice !== true) return;
  const holder = read(context, GroupMembersListProvider);
  // The same guard is passed on here, because two dialogs could both have opened before either was
  // confirmed, and both would have passed the check above.
  await runAction({ guard, context, busy: true, feedback: 'toast' }, () =>
    holder.deleteMemberProvder(groupId, userId),
  );
}

/** A line of the members screen: a section's heading, or a member in it. */
type MemberLine =
  { kind: 'heading'; section: Section } | { kind: 'member'; section: Section; user: Usr };
type Section = 'Admins' | 'Members';

/**
 * Flattens both sections into one list so that a single scroller can draw them. Two admins and two
 * members give six lines, and an empty section keeps its heading, so the result has at least two
 * lines.
 */
function linesOf(admins: readonly Usr[], members: readonly Usr[]): MemberLine[] {
  const section = (name: Section, users: readonly Usr[]): MemberLine[] => [
    { kind: 'heading', section: name },
    ...users.map((user) => ({ kind: 'member' as const, section: name, user })),
  ];
  return [...section('Admins', admins), ...section('Members', members)];
}

/** The members of a group as the holder has them: the admins, then the plain members. */
export function GroupMember({ groupId }: { groupId: string }) {
  const context = useBuildContext();
  const holder = useWatch(GroupMembersListProvider);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // While the holder is on another group the page shows as loading, whatever state that group's
  // list is in. Once loaded, the lines are built from the admins and members, and any other state
  // passes through unchanged.
  const { state } = holder.list;
  const shown: LoadState<MemberLine> =
    holder.groupId !== groupId
      ? LOADING
      : state.kind === 'loaded'
        ? loadedWith(linesOf(holder.admins, holder.members))
        : state;
  // isAdmin describes the viewer in the holder's current group, so it counts only when that is
  // this page's group. Otherwise rights from one group would show on another.
  const canManage = holder.groupId === groupId && holder.isAdmin;

  return (
    <PageFrame
      screen="GroupMember"
      title="Members"
      bodyClassName="grp-members"
      onBodyElement={setScroller}
    >
      <LoadedList
        state={shown}
        onRetry={() => void loadGroupMembers(context, groupId)}
        empty=""
        loading={<span className="grp-spinner" role="progressbar" aria-label="Loading" />}
        scrollParent={scroller}
        itemKey={(line, index) =>
          line.kind === 'heading' ? line.section : `${line.user.userId ?? ''}-${index}`
        }
        renderItem={(line) =>
          line.kind === 'heading' ? (
            <h2 className="grp-list-heading">{line.section}</h2>
          ) : line.section === 'Admins' ? (
            <MemberRow user={line.user} section="Admins" subtitle="Admin" />
          ) : (
            <MemberRow
              user={line.user}
              section="Members"
              subtitle="Member"
              groupId={canManage ? groupId : undefined}
            />
          )
        }
      />
    </PageFrame>
  );
}

/** A member; with `groupId` (the viewer is an admin) it offers "Make admin" and, held, removal. */
function MemberRow({
  user,
  section,
  subtitle,
  groupId,
}: {
  user: Usr;
  section: Section;
  subtitle: string;
  groupId?: string;
}) {
  const context = useBuildContext();
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref keeps the timer's handle across redraws without causing one.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const userId = user.userId ?? '';
  // A row that goes away during a press must not open the dialog afterwards, so its timer is
  // stopped on unmount.
  useEffect(() => () => clearTimeout(press.current), []);

  const askToRemove = () => {
    if (groupId !== undefined) void cusotmDeleteMemberDialouge(context, groupId, userId);
  };
  const onPointerDown = (e: PointerEvent) => {
    // A press that starts on a button inside the row is left to that button, so holding the menu
    // button does not ask for removal.
    if (groupId === undefined || (e.target as Element).closest('button')) return;
    // A second pointer on the row would otherwise overwrite the handle and leave the first timer
    // running with no way to cancel it.
    clearTimeout(press.current);
    press.current = setTimeout(askToRemove, LONG_PRESS_MS);
  };
  // Lifting, leaving or a cancelled pointer before 500 ms stops the timer. Once it has fired, this
  // has no effect.
  const cancelPress = () => clearTimeout(press.current);

  // On touch devices a long press can also bring up the browser's own context menu, so that is
  // held back on rows that can be managed and left alone on the others.
  return (
    <div
      className="grp-member-row"
      data-section={section}
      data-member={userId}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => groupId !== undefined && e.preventDefault()}
    >
      <CircularImage imageUrl={user.avatar ?? ''} size={44} />
      <span className="grp-member-text">
        <strong>
          {user.username ?? ''}
          {user.verified === '1' && <span className="grp-member-badge">{verified()}</span>}
        </strong>
        <span className="grp-member-subtitle">{subtitle}</span>
      </span>
      {groupId !== undefined && (
        <span className="grp-member-menu">
          <button
            type="button"
            className="grp-icon-button"
            aria-label={`More for ${user.username ?? ''}`}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
          {menuOpen && (
            <>
              <button
                type="button"
                className="grp-menu-backdrop"
                aria-label="Close menu"
                onClick={() => setMenuOpen(false)}
              />
              <span className="grp-menu" role="menu">
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // The menu closes before the request starts, so it does not stay open over the
                    // row while the answer is awaited.
                    setMenuOpen(false);
                    const holder = read(context, GroupMembersListProvider);
                    // The guard key is made per group and member, so promoting one member does not
                    // hold up another. Unlike removal, this asks no question first and does not
                    // request the busy indicator.
                    void runAction(
                      { guard: `make-admin:${groupId}:${userId}`, feedback: 'toast' },
                      () => holder.makeGroupAdminProvider(groupId, userId),
                    );
                  }}
                >
                  Make admin
                </button>
              </span>
            </>
          )}
        </span>
      )}
    </div>
  );
}
