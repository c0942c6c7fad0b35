import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { CircularImage } from '../../global_widgets/circular_image';
import { whileBusy } from '../../constants/custom_loader';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import type { Usr } from '../../models/usr';
import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { FailureNote } from '../../global_widgets/loaded_list/loaded_list';
import { useBuildContext } from '../../toolkit/use_build_context';
import { verified } from '../tabs/home/verified_user';
import '../../global_widgets/plain_page.css';
import './groups.css';

/** Held this long, a member row asks to remove the member. */
const LONG_PRESS_MS = 500;

/** Asks before removing a member, then removes them behind the busy indicator. */
export async function cusotmDeleteMemberDialouge(
  context: BuildContext,
  groupId: string,
  userId: string,
): Promise<void> {
  const holder = context.registry.lookup(GroupMembersListProvider);
  if (holder.isBusy(userId)) return;
  const choice = await showConfirmDialog(context.navigator, {
    title: 'Delete member',
    message: 'Are you sure to delete this member?',
    actions: [
      { label: 'Delete', value: true },
      { label: 'Go back', value: false },
    ],
    dismissible: true,
  });
  if (choice !== true) return;
  await whileBusy(context, () => holder.deleteMemberProvder(groupId, userId));
}

/** The members of a group as the holder has them: the admins, then the plain members. */
export function GroupMember({ groupId }: { groupId: string }) {
  const holder = useWatch(GroupMembersListProvider);
  const shown = holder.groupId === groupId;
  const admins = shown ? holder.admins : [];
  const members = shown ? holder.members : [];
  const canManage = shown && holder.isAdmin;

  return (
    <div className="grp-page" data-screen="GroupMember">
      <header className="plain-app-bar grp-app-bar">
        <BackButton className="grp-back" />
        <h1>Members</h1>
      </header>
      <main className="grp-members">
        {shown && holder.failure !== null && (
          <div className="grp-centre">
            <FailureNote
              reason={holder.failure}
              onRetry={() => void holder.groupmemberslist(groupId)}
            />
          </div>
        )}
        {shown && !holder.isLoaded && holder.failure === null && (
          <span className="grp-spinner" role="progressbar" aria-label="Loading" />
        )}
        <h2 className="grp-list-heading">Admins</h2>
        <ul className="grp-member-list" aria-label="Admins">
          {admins.map((user, index) => (
            <MemberRow key={`${user.userId ?? ''}-${index}`} user={user} subtitle="Admin" />
          ))}
        </ul>
        <h2 className="grp-list-heading">Members</h2>
        <ul className="grp-member-list" aria-label="Members">
          {members.map((user, index) => (
            <MemberRow
              key={`${user.userId ?? ''}-${index}`}
              user={user}
              subtitle="Member"
              groupId={canManage ? groupId : undefined}
            />
          ))}
        </ul>
      </main>
    </div>
  );
}

/** A member; with `groupId` (the viewer is an admin) it offers "Make admin" and, held, removal. */
function MemberRow({ user, subtitle, groupId }: { user: Usr; subtitle: string; groupId?: string }) {
  const context = useBuildContext();
  const holder = useWatch(GroupMembersListProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const userId = user.userId ?? '';
  useEffect(() => () => clearTimeout(press.current), []);

  const askToRemove = () => {
    if (groupId !== undefined) void cusotmDeleteMemberDialouge(context, groupId, userId);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (groupId === undefined || (e.target as Element).closest('button')) return;
    clearTimeout(press.current);
    press.current = setTimeout(askToRemove, LONG_PRESS_MS);
  };
  const cancelPress = () => clearTimeout(press.current);

  return (
    <li
      className="grp-member-row"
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
                  disabled={holder.isBusy(userId)}
                  onClick={() => {
                    setMenuOpen(false);
                    void holder.makeGroupAdminProvider(groupId, userId);
                  }}
                >
                  Make admin
                </button>
              </span>
            </>
          )}
        </span>
      )}
    </li>
  );
}
