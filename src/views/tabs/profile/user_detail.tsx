/*
 * Draws a profile's header from one member record and offers the actions that fit the viewer:
 * editing for the member's own record, following, messaging, reporting and blocking for others.
 * Small pure functions turn raw record fields into labels and flags, and the components only lay
 * those out. The record is never changed in place here: a follow or a new picture goes up through
 * onChange, and the parent is expected to pass the new record back down. Sheets and dialogs open
 * through the navigator and report back by callback or by the value they are closed with.
 */
import { IonIcon } from '@ionic/react';
import {
  cafeOutline,
  camera,
  closeCircleOutline,
  ellipsisVertical,
  female,
  heart,
  informationCircle,
  location,
  male,
  person,
  personAdd,
  settingsOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { FadeInList } from '../../../global_widgets/animations/fade_in_list';
import { answerOutcome, runAction } from '../../../constants/run_action';
import { askToBlock } from '../../../global_widgets/dialogs/block_dialog';
import { ConfirmDialog } from '../../../global_widgets/dialogs/confirm_dialog';
import type { SiteSetting } from '../../../models/site_setting';
import { Usr } from '../../../models/usr';
import { prefs } from '../../../platform/platform';
import { storedUserId } from '../../../provider/social/follow_lists';
import { applyFollowOutcome, plainText } from '../../../provider/social/follow_user';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { showDialog } from '../../../toolkit/navigator/show_dialog';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { Utils, apiClient } from '../../../utils/utils';
import { sendFollow } from '../../followers/follow_actions';
import { followText } from '../../followers/follower_tile';
import { verified } from '../home/verified_user';
import { openPictureSheet } from './profile_photo';
import { REQUESTS } from '../../../services/api_operations';
import { MORVAT_GREEN } from '../../../config/theme';

/**
 * The position in this list is the relationship id, so the order must not change. Entry 0 doubles
 * as the fallback for ids that can't be used.
 */
const RELATIONSHIP_NAMES = ['None', 'Single', 'In a relationship', 'Married', 'Engaged'];

/** "Online" within a minute of the member's last sign of life ("lastseen", seconds). */
export function isOnline(lastseen: string | null | undefined, nowSeconds: number): boolean {
  // Only plain digits are accepted. Anything else, null and empty text included, counts as second
  // 0, which is far enough back to read as offline against the real clock.
  const seen = /^\d+$/.test(lastseen ?? '') ? Number(lastseen) : 0;
  // The limit is inclusive: 59 seconds is online, 60 is not. A last sign of life later than
  // nowSeconds gives a negative difference and so also counts as online.
  return nowSeconds - seen <= 59;
}

/** The follow button a record calls for: its label, or none. */
export function followButtonOf(user: Usr): 'Requested' | 'Add Friend' | 'Friends' | null {
  // Pending is tested first, so a record with both isPending 1 and isFollowing 1 shows
  // "Requested". A record whose flags match none of the tests, such as isFollowing 2 or no flags
  // at all, gets no button.
  if (user.isPending === 1) return 'Requested';
  if (user.isFollowing === 0) return 'Add Friend';
  if (user.isFollowing === 1) return 'Friends';
  return null;
}

/** The text of a details row: the value, or its placeholder for an empty one. */
export function detailText(value: string | null | undefined, placeholder: string): string {
  // A missing value is turned into the text 'null' so that it takes the same path as a field that
  // holds that word literally. Both end up as the placeholder.
  const text = value ?? 'null';
  return text === '' || text === 'null' ? placeholder : text;
}

export function relationshipName(id: string | null | undefined): string {
  // "4" gives index 4, "Engaged". "x" fails the digit test and becomes 0, and "9" passes it but
  // lies past the end of the list, so the next line falls back to "None".
  const index = /^\d+$/.test(id ?? '') ? Number(id) : 0;
  return RELATIONSHIP_NAMES[index] ?? RELATIONSHIP_NAMES[0];
}

/**
 * Turns a count of unknown type into a number fit for formatting. "12" gives 12, while undefined
 * or text such as "1.2K" gives NaN and so 0.
 */
const countOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface UserDetailProps {
  user: Usr;
  /**
   * Null hides the counts row, since that row needs connectivitySystem to be exactly '0'.
   */
  settings: SiteSetting | null;
  /** The profile's member id, absent for the member's own profile. */
  memberId?: string;
  /**
   * Says whose screen this is, and decides the followers tab offset, the birthday row and where
   * the friends block leads. The camera and edit buttons don't use it; they compare the record's
   * own id with the stored one.
   */
  ownScreen: boolean;
  /**
   * True leaves out the friends block and the divider above it; the rest of the header stays.
   */
  locked: boolean;
  /** The record changed here (a follow, a new picture). */
  onChange: (user: Usr) => void;
}

/** The profile's header: cover, avatar, name, counts, actions, details and the friends block. */
export function UserDetail({
  user,
  settings,
  memberId,
  ownScreen,
  locked,
  onChange,
}: UserDetailProps) {
  const context = useBuildContext();
  const navigator = context.navigator;
  // Compares the loaded record, not the screen's id, so the owner's buttons also appear when
  // members open their own profile through an explicit id.
  const ownRecord = user.userId === storedUserId();
  // Uses || and not ??, so an empty id falls back to the stored member as well.
  const reportId = memberId || storedUserId();
  // A null or empty address makes the tap do nothing instead of opening an empty picture page.
  const openImage = (address: string | null) =>
    address && void navigator.pushNamed('imageDetail', { imageUrl: address });
  // The clock is read once, when the header mounts, so the online state doesn't change with
  // passing time. A later record is still measured against that first reading.
  const [nowSeconds] = useState(() => Math.floor(Date.now() / 1000));
  const online = isOnline(user.lastseen, nowSeconds);

  // A birthday of '1' hides its row on other members' screens, but the own screen keeps the row.
  // An all-zero date or a missing one shows the "BirthDay" placeholder.
  return (
    <section className="user-detail">
      <div className="profile-cover-box">
        <button
          type="button"
          className="profile-cover"
          aria-label="Cover picture"
          onClick={() => openImage(user.cover)}
        >
          {user.cover && <img src={user.cover} alt="" />}
        </button>
        {ownRecord && (
          <button
            type="button"
            className="profile-camera profile-cover-camera"
            aria-label="Change cover"
            onClick={() => openPictureSheet(context, 'cover', onChange)}
          >
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        )}
        <div className="profile-avatar-box">
          <UserImage user={user} online={online} />
          {ownRecord && (
            <button
              type="button"
              className="profile-camera profile-avatar-camera"
              aria-label="Change avatar"
              onClick={() => openPictureSheet(context, 'avatar', onChange)}
            >
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <p className="profile-online">{online ? 'Online' : 'Offline'}</p>
      <FadeInList index={1} isVertical={false} child={<UserName user={user} />} />
      {settings?.connectivitySystem === '0' && <UserCount user={user} ownScreen={ownScreen} />}
      <div className="profile-actions">
        {ownRecord ? (
          <>
            <button
              type="button"
              className="profile-action profile-action-green"
              onClick={() => void navigator.pushNamed('CreateStory')}
            >
              Add Story
            </button>
            <button
              type="button"
              className="profile-action"
              onClick={() => void navigator.pushNamed('accountSubpage', storedUserId())}
            >
              Edit Profile
            </button>
            <button
              type="button"
              className="profile-action"
              aria-label="Settings"
              onClick={() => void navigator.pushNamed('settings', storedUserId())}
            >
              <IonIcon icon={settingsOutline} aria-hidden="true" />
            </button>
          </>
        ) : (
          <>
            <FollowButton user={user} onChange={onChange} />
            <button
              type="button"
              className="profile-action"
              onClick={() => void navigator.pushNamed('message_details', user)}
            >
              Message
            </button>
            <button
              type="button"
              className="profile-action"
              aria-label="More"
              onClick={() =>
                void showModelBottomSheet(context, <MoreSheet reportId={reportId} />, {
                  colors: '#fff',
                })
              }
            >
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      <div className="profile-thick-divider" />
      <h3 className="profile-heading">Details</h3>
      <DetailRow icon={user.gender === 'male' ? male : user.gender === 'female' ? female : null}>
        {detailText(user.gender, 'Gender')}
      </DetailRow>
      <DetailRow icon={heart}>{relationshipName(user.relationshipId)}</DetailRow>
      <DetailRow icon={location}>{detailText(user.city, 'Current City')}</DetailRow>
      {(ownScreen || user.birthday !== '1') && (
        <DetailRow icon={cafeOutline}>
          {user.birthday === '0000-00-00' || (user.birthday ?? 'null') === 'null'
            ? 'BirthDay'
            : user.birthday}
        </DetailRow>
      )}
      <DetailRow icon={informationCircle} oneLine>
        {detailText(user.about, 'About')}
      </DetailRow>
      {!locked && (
        <>
          <div className="profile-thin-divider" />
          <FriendsBlock user={user} ownScreen={ownScreen} memberId={reportId} />
        </>
      )}
    </section>
  );
}

function UserImage({ user, online }: { user: Usr; online: boolean }) {
  return (
    <div className="profile-avatar">
      {user.avatar && <img src={user.avatar} alt="" />}
      {online && <span className="profile-online-dot" data-testid="online-dot" />}
    </div>
  );
}

/**
 * A missing or empty username leaves out the @ sign too, so no bare "@" appears. The badge needs
 * verified to be the text '1'.
 */
function UserName({ user }: { user: Usr }) {
  return (
    <p className="profile-username">
      {user.username ? `@${user.username}` : ''}
      {user.verified === '1' && verified()}
    </p>
  );
}

/**
 * The counts. "Following" and "Followers" open the followers page on the
 * tab of that name: the own page has "Requested" first.
 */
function UserCount({ user, ownScreen }: { user: Usr; ownScreen: boolean }) {
  const navigator = useNavigator();
  const details = user.details;
  // The tab is passed as a position, not a name, so this sum must match the order followersTabs
  // returns. On the own screen "Requested" takes 0, which makes Followers 1 and Following 2; on
  // another member's screen they are 0 and 1.
  const openList = (tab: 'Followers' | 'Following') =>
    void navigator.pushNamed('followers', {
      initialTab: (ownScreen ? 1 : 0) + (tab === 'Following' ? 1 : 0),
      userId: user.userId ?? '',
      name: user.username ?? '',
    });
  // The dialog shows the likes as text, without the number formatting the tile applies, and an
  // empty text becomes "0".
  const likes = plainText(details?.likesCount) || '0';
  const showLikes = () =>
    void showDialog(navigator, () => <LikesDialog likes={likes} />, { barrierDismissible: true });
  return (
    <div className="profile-counts">
      <CountTile
        label="Following"
        count={countOf(details?.followingCount)}
        onTap={() => openList('Following')}
      />
      <span className="profile-count-separator" />
      <CountTile
        label="Followers"
        count={countOf(details?.followersCount)}
        onTap={() => openList('Followers')}
      />
      <span className="profile-count-separator" />
      <CountTile label="Likes" count={countOf(details?.likesCount)} onTap={showLikes} />
    </div>
  );
}

function CountTile({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  return (
    <button type="button" className="profile-count" onClick={onTap}>
      <strong>{Utils.formatNumber(count)}</strong>
      <span>{label}</span>
    </button>
  );
}

/**
 * Shown through showDialog, so the pop on OK closes the dialog and leaves the profile beneath it
 * in place.
 */
function LikesDialog({ likes }: { likes: string }) {
  const navigator = useNavigator();
  return (
    <div className="profile-likes-dialog" role="dialog" aria-label="Likes">
      <div className="profile-likes-band">
        <img src="assets/fbImages/ic_like_fill.png" alt="" width={40} height={40} />
      </div>
      <p>Total likes {likes}</p>
      <button type="button" onClick={() => navigator.pop()}>
        OK
      </button>
    </div>
  );
}

function DetailRow({
  icon,
  oneLine = false,
  children,
}: {
  /**
   * Null, as for a gender that is neither male nor female, still draws the empty icon box, so the
   * row keeps its two-part structure.
   */
  icon: string | null;
  oneLine?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="profile-detail-row">
      <span className="profile-detail-icon">
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
      </span>
      <span className={oneLine ? 'profile-detail-text profile-one-line' : 'profile-detail-text'}>
        {children}
      </span>
    </div>
  );
}

function FriendsBlock({
  user,
  ownScreen,
  memberId,
}: {
  user: Usr;
  ownScreen: boolean;
  /**
   * The caller passes the id with the stored member as fallback, so it is filled in even when the
   * screen was opened without one. Only the route for another member's friends uses it.
   */
  memberId: string;
}) {
  const navigator = useNavigator();
  // Both buttons share this handler. The own screen opens the friends tab without an argument,
  // while another member's list needs the id.
  const open = () =>
    void (ownScreen
      ? navigator.pushNamed('friendsTab')
      : navigator.pushNamed('UserFriends', memberId));
  return (
    <div className="profile-friends">
      <button type="button" className="profile-friends-block" onClick={open}>
        <h3 className="profile-heading">Friends</h3>
        <span>{`${plainText(user.details?.followingCount)} friends`}</span>
      </button>
      <button type="button" className="profile-see-all" onClick={open}>
        see all friends
      </button>
    </div>
  );
}

/** The follow toggle of another member's profile; one request per tap. */
function FollowButton({ user, onChange }: { user: Usr; onChange: (user: Usr) => void }) {
  const context = useBuildContext();
  // The label also decides what a tap does. The hook above must stay ahead of the early return,
  // because React needs the same hooks on every render, and the label can become null when the
  // record changes.
  const label = followButtonOf(user);
  if (label === null) return null;
  const username = user.username ?? '';
  // Serves both directions: "Add Friend" calls it at once and the unfriend sheet calls it after a
  // yes. The outcome, not the button pressed, decides the new state.
  const follow = async () => {
    const outcome = await sendFollow(context, user.userId ?? '', (done) =>
      followText(username, done),
    );
    // Without an outcome the record stays as it is, and so does the button.
    if (outcome === null) return;
    // The outcome is applied to a copy, so the record held by the parent isn't altered behind its
    // back and React sees a new object. Starting from new Usr() keeps the class's methods, which a
    // plain object spread would lose. The copy is shallow: nested values such as details are
    // shared with the old record.
    const next = Object.assign(new Usr(), user);
    applyFollowOutcome(next, outcome);
    onChange(next);
  };
  // "Requested" matches neither test, so a tap on a pending request does nothing. "Friends" opens
  // the sheet first, and only "Add Friend" sends straight away.
  const tap = () => {
    if (label === 'Add Friend') void follow();
    if (label === 'Friends') {
      void showModelBottomSheet(context, <UnfriendSheet onUnfriend={follow} />, { colors: '#fff' });
    }
  };
  return (
    <button type="button" className="profile-action profile-action-green" onClick={tap}>
      <IonIcon icon={label === 'Friends' ? person : personAdd} aria-hidden="true" /> {label}
    </button>
  );
}

/** "Unfriend" asks first; the sheet closes with the answer. */
function UnfriendSheet({ onUnfriend }: { onUnfriend: () => Promise<void> }) {
  const navigator = useNavigator();
  const ask = async () => {
    // The dialog resolves with the value of the chosen action. It is typed as boolean, but closing
    // it without a choice can give no value, which the test below treats like "No".
    const yes = await showDialog<boolean>(navigator, () => (
      <ConfirmDialog
        title="Are you sure you want to unfriend this user?"
        actions={[
          { label: 'No', value: false, color: MORVAT_GREEN },
          { label: 'Yes', value: true, color: '#F44336' },
        ]}
      />
    ));
    if (!yes) return;
    // The dialog is already gone here, so this pop removes the sheet. It comes before the request
    // so that the sheet doesn't stay open while waiting for the answer; after a "No" the sheet
    // remains.
    navigator.pop();
    await onUnfriend();
  };
  return (
    <div className="profile-sheet" role="menu">
      <button type="button" role="menuitem" onClick={() => void ask()}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" /> Unfriend
      </button>
    </div>
  );
}

/** The profile's options: report and block. */
function MoreSheet({ reportId }: { reportId: string }) {
  const context = useBuildContext();
  const report = () => void context.navigator.pushNamed('ReportUser', { userId: reportId });
  const block = async () => {
    // Anything but a yes ends here, before a request is sent.
    if (!(await askToBlock(context.navigator))) return;
    // The guard key contains the member id, so blocking one member and blocking another count as
    // separate actions.
    await runAction(
      { guard: `block-user:${reportId}`, feedback: 'toast', success: 'User Blocked' },
      async () => answerOutcome(await apiClient.send(REQUESTS.blockUser, reportId, 'block')),
    );
  };
  return (
    <div className="profile-sheet" role="menu">
      <button type="button" role="menuitem" onClick={report}>
        Report Profile
      </button>
      <button type="button" role="menuitem" onClick={() => void block()}>
        Block
      </button>
    </div>
  );
}

/** Whether the stored member is the one the screen's id names (or it names none). */
export const isOwnScreen = (memberId: string | undefined): boolean =>
  !memberId || memberId === (prefs().getString('user_id') ?? '');
