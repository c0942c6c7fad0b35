/*
 * Draws the rows for a suggested member, a received request and a friend. Each row works on the
 * `Usr` object it is given and sends its action through the helpers shared with the followers
 * screens. A suggestion or friend row then redraws from the fields of that same object, while an
 * answered request or a removed suggestion is taken out of its provider's list. Pending and
 * following are therefore read from the object on each render and are not copied into React state.
 */
import { useState } from 'react';
import { CircularImage } from '../../global_widgets/circular_image';
import { CustomButton } from '../../global_widgets/custom_button';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { OutlineGradientButton } from '../../global_widgets/outline_gradient_button';
import type { Usr } from '../../models/usr';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import { applyFollowOutcome, type FollowOutcome } from '../../provider/social/follow_user';
import { FriendSuggestProvider } from '../../provider/social/friend_suggest_provider';
import { read } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';
import { sendFollow, sendRequestAction } from '../followers/follow_actions';
import { confirmDecline, followFromList, mutualLine } from '../followers/follower_tile';

/**
 * A missing id is passed on as `undefined`, since `userId` may be null. `void` drops the
 * navigation promise, so the click handlers don't wait for the profile to close.
 */
const openProfileOf = (context: ReturnType<typeof useBuildContext>, user: Usr) =>
  void context.navigator.pushNamed('profile', user.userId ?? undefined);

/** What a suggestion's add (or its taking back) says. */
export function suggestionText(outcome: FollowOutcome): string {
  // A follow taken at once is told as a request too.
  return outcome === 'unfollowed' ? 'Request cancelled  successfully' : 'Request sent successfully';
}

/** A suggested member: add (or take back a request) and remove from the list. */
export function Suggestiontile({ user }: { user: Usr }) {
  const context = useBuildContext();
  // Only the setter is kept. The outcome is written into `user` in place, which React cannot
  // notice, so a changed counter is what makes the tile render again.
  const [, redraw] = useState(0);
  // Only the number 1 counts as pending; 0, null or a missing value gives "Add Friend".
  const pending = user.isPending === 1;
  const follow = async () => {
    // Adding and taking back are the same call, and the outcome tells which one happened.
    // `suggestionText` is handed over as a function because the words depend on that outcome.
    const outcome = await sendFollow(context, user.userId ?? '', suggestionText);
    // Null means there is no outcome to apply, so the tile keeps its present label.
    if (outcome === null) return;
    // This must come before the redraw: `pending` is worked out from `user` during the render, and
    // an earlier redraw could show the old label.
    applyFollowOutcome(user, outcome);
    redraw((n) => n + 1);
  };
  const mutual = mutualLine(user, ' ');
  return (
    <div className="suggestion-tile" data-user-id={user.userId ?? ''}>
      <button
        type="button"
        className="suggestion-main"
        onClick={() => openProfileOf(context, user)}
      >
        <span className="suggestion-avatar">{user.avatar && <img src={user.avatar} alt="" />}</span>
        <span className="suggestion-text">
          <span className="suggestion-name">{user.username ?? ''}</span>
          {mutual && <span className="suggestion-mutual">{mutual}</span>}
        </span>
      </button>
      <div className="suggestion-actions">
        <button
          type="button"
          className={pending ? 'suggestion-requested' : 'suggestion-add'}
          onClick={() => void follow()}
        >
          {pending ? 'Requested' : 'Add Friend'}
        </button>
        <button
          type="button"
          className="suggestion-remove"
          onClick={() => read(context, FriendSuggestProvider).removeSuggestion(user)}
        >
          Remove
        </button>
      </div>
    </div>
  );
}

/** A request received: accept at once, or cancel after asking. */
export function FriendRequestRow({ user }: { user: Usr }) {
  const context = useBuildContext();
  const answer = async (action: 'accept' | 'decline') => {
    // Only a decline asks first. The `&&` stops at once for an accept, so no dialog opens, and a
    // refused confirmation ends here with nothing sent.
    if (action === 'decline' && !(await confirmDecline(context))) return;
    const success =
      action === 'accept'
        ? 'Accept friend request successsfully'
        : 'Friend request cancel sccessfully';
    // The row is removed only after the action has succeeded. On failure it stays, with both
    // buttons, so the member can answer again.
    if (!(await sendRequestAction(context, user.userId ?? '', action, { busy: true, success })))
      return;
    read(context, FollowRequestProvider).removeRequestOf(user);
  };
  const mutual = mutualLine(user, ' ');
  return (
    <div className="friend-request-row" data-user-id={user.userId ?? ''}>
      <button
        type="button"
        className="friend-request-avatar"
        aria-label="Picture"
        onClick={() =>
          user.avatar && void context.navigator.pushNamed('imageDetail', { imageUrl: user.avatar })
        }
      >
        {user.avatar && <img src={user.avatar} alt="" />}
      </button>
      <div className="friend-request-text">
        <button
          type="button"
          className="friend-request-name"
          onClick={() => openProfileOf(context, user)}
        >
          {user.username ?? ''}
        </button>
        {mutual && <span className="suggestion-mutual">{mutual}</span>}
        <div className="friend-request-actions">
          <button type="button" className="follower-decline" onClick={() => void answer('decline')}>
            Cancel
          </button>
          <button type="button" className="follower-accept" onClick={() => void answer('accept')}>
            Accept
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A friend: "Add Friend" or, after asking, "Unfriend". The row shows the
 * outcome at once: an unfriended member leaves the list.
 */
export function UserFriendTile({ user }: { user: Usr }) {
  const context = useBuildContext();
  // Serves as a redraw trigger only, as in the suggestion tile: the labels below come from `user`,
  // not from this number.
  const [, redraw] = useState(0);
  const username = user.username ?? '';
  const follow = async () => {
    // Both adding and unfriending end here. The row redraws only when the helper reports that
    // something changed.
    if (await followFromList(context, user)) redraw((n) => n + 1);
  };
  const unfriend = async () => {
    // A tap outside does not close the dialog, so the member has to choose. Should it still close
    // without a value, the result is not true and counts as "No".
    const yes = await showDialog<boolean>(
      context.navigator,
      () => (
        <ConfirmDialog
          title="Are you sure you want to unfriend this user?"
          actions={[
            { label: 'Yes', value: true, color: '#007AFF' },
            { label: 'No', value: false, color: '#007AFF' },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    if (yes) await follow();
  };
  // The button is chosen in a fixed order: none on the member's own row, then "Requested", then
  // "Add Friend", else "Unfriend". With `isPending` 1 and `isFollowing` 0 the row shows
  // "Requested", because pending is tested first. A missing `isFollowing` is not equal to 0, so it
  // falls through to "Unfriend".
  const own = user.userId === storedUserId();
  const mutual = mutualLine(user);
  return (
    <div className="follower-tile" data-user-id={user.userId ?? ''}>
      <button
        type="button"
        className="follower-tile-main"
        onClick={() => openProfileOf(context, user)}
      >
        <CircularImage imageUrl={user.avatar ?? ''} size={60} />
        <span className="follower-tile-text">
          <span className="follower-tile-name">{username}</span>
          {mutual && <span className="follower-tile-mutual">{mutual}</span>}
        </span>
      </button>
      {own ? null : user.isPending === 1 ? (
        <OutlineGradientButton onTap={() => void follow()} padding="0 12px" label="Requested" />
      ) : user.isFollowing === 0 ? (
        <div style={{ width: 100, height: 35 }}>
          <CustomButton label="Add Friend" onPressed={() => void follow()} filled compact />
        </div>
      ) : (
        <OutlineGradientButton onTap={() => void unfriend()} padding="0 12px" label="Unfriend" />
      )}
    </div>
  );
}
