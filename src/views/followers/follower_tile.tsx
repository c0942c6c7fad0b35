import { CircularImage } from '../../global_widgets/circular_image';
import { CustomButton } from '../../global_widgets/custom_button';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { OutlineGradientButton } from '../../global_widgets/outline_gradient_button';
import { Usr } from '../../models/usr';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import {
  applyFollowOutcome,
  plainText,
  type FollowOutcome,
} from '../../provider/social/follow_user';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';
import { verified } from '../tabs/home/verified_user';
import { useState } from 'react';
import { tellOutcome } from '../../constants/run_action';
import { sendFollow, sendRequestAction } from './follow_actions';
import './followers.css';

/** "3mutual friend": the count straight before the words, when there is one. */
export function mutualLine(user: Usr, separator = ''): string | null {
  const count = user.details?.mutualFriendsCount;
  if (count === undefined || count === null || count === false || count === 0) return null;
  return `${plainText(count)}${separator}mutual friend`;
}

/** The trailing button a row calls for. */
function followerButtonOf(
  user: Usr,
  requestRow: boolean,
): 'cancel Request' | 'Follow' | 'Unfollow' | null {
  if (requestRow) return null;
  if (user.isPending === 1) return 'cancel Request';
  if (user.isFollowing === 0) return 'Follow';
  return user.userId === storedUserId() ? null : 'Unfollow';
}

/** Asks before a request is declined. */
export async function confirmDecline(
  context: ReturnType<typeof useBuildContext>,
): Promise<boolean> {
  const yes = await showDialog<boolean>(context.navigator, () => (
    <ConfirmDialog
      title="Are you sure to declinne request"
      actions={[
        { label: 'Yes', value: true, color: '#007AFF' },
        { label: 'No', value: false, color: '#F44336' },
      ]}
    />
  ));
  return yes === true;
}

/** What a follow row or a profile says of a follow toggle's outcome. */
export function followText(
  username: string,
  outcome: FollowOutcome,
  cancelRequest = false,
): string {
  if (outcome === 'unfollowed')
    return `${cancelRequest ? 'cancel request ' : 'unfollow '}${username} successfully`;
  // A follow taken at once is told as a request too.
  return `follow request to ${username} successfully`;
}

/**
 * The follow toggle of a list row: sends it, writes the answer into the
 * row's record, tells the member, and takes a member no longer followed
 * out of both follow lists. False when nothing changed.
 */
export async function followFromList(
  context: BuildContext,
  user: Usr,
  cancelRequest = false,
): Promise<boolean> {
  const username = user.username ?? '';
  const outcome = await sendFollow(context, user.userId ?? '', (done) =>
    followText(username, done, cancelRequest),
  );
  if (outcome === null) return false;
  applyFollowOutcome(user, outcome);
  if (outcome === 'unfollowed') {
    const lists = read(context, FollowerFollowingProvider);
    lists.removeFollowing(user);
    lists.removeFollower(user);
  }
  return true;
}

/**
 * One member of a follow list (or a request on the "Requested" tab), with
 * the follow toggle or the request's answers. A tap opens the profile.
 */
export function FollowerTile({ user, requestRow = false }: { user: Usr; requestRow?: boolean }) {
  const context = useBuildContext();
  const [, redraw] = useState(0);
  const button = followerButtonOf(user, requestRow);
  const username = user.username ?? '';

  const follow = async () => {
    if (await followFromList(context, user, button === 'cancel Request')) {
      void read(context, FollowRequestProvider).followRequest().then(tellOutcome);
      redraw((n) => n + 1);
    }
  };

  const answer = async (action: 'accept' | 'decline') => {
    if (action === 'decline' && !(await confirmDecline(context))) return;
    if (!(await sendRequestAction(context, user.userId ?? '', action))) return;
    read(context, FollowRequestProvider).removeRequestOf(user);
    if (action === 'accept') {
      const lists = read(context, FollowerFollowingProvider);
      lists.makeFollowerEmpty();
      void lists.getFollower().then(tellOutcome);
    }
  };

  const mutual = mutualLine(user);
  return (
    <div className="follower-tile" data-user-id={user.userId ?? ''}>
      <button
        type="button"
        className="follower-tile-main"
        onClick={() => void context.navigator.pushNamed('profile', user.userId ?? undefined)}
      >
        {user.avatar ? <CircularImage imageUrl={user.avatar} size={60} /> : null}
        <span className="follower-tile-text">
          <span className="follower-tile-name">
            {username}
            {user.verified === '1' && verified()}
          </span>
          {mutual && <span className="follower-tile-mutual">{mutual}</span>}
        </span>
      </button>
      {requestRow && (
        <div className="follower-request-actions">
          <button type="button" className="follower-decline" onClick={() => void answer('decline')}>
            Decline
          </button>
          <button type="button" className="follower-accept" onClick={() => void answer('accept')}>
            Accept
          </button>
        </div>
      )}
      {button === 'cancel Request' || button === 'Unfollow' ? (
        <OutlineGradientButton onTap={() => void follow()} padding="0 12px" label={button} />
      ) : button === 'Follow' ? (
        <div style={{ width: 100, height: 35 }}>
          <CustomButton label="Follow" onPressed={() => void follow()} filled compact />
        </div>
      ) : null}
    </div>
  );
}
