/*
 * Shows one group as a scrolling page and runs the actions a member can take on it. DetailsGroup
 * loads the group record through useLoad and hands it to GroupPage, while the avatars and posts
 * come from two shared holders that the opening effect fills. Those holders can serve other pages
 * too, so the effect follows the navigator's routes and tells the posts holder when this page is
 * covered, uncovered or closed. Deleting and leaving both ask first, run under a guard through
 * runAction, and close the page only after an ok outcome. Post loads report through tellPosts.
 */
import { IonIcon } from '@ionic/react';
import {
  create,
  ellipsisHorizontal,
  informationCircle,
  people,
  personAdd,
  pricetag,
  trash,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActionGuard,
  answerOutcome,
  failed,
  succeeded,
  runAction,
  tellOutcome,
  type ActionOutcome,
} from '../../constants/run_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { CircularImage } from '../../global_widgets/circular_image';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { SheetRows } from '../../global_widgets/picture_sheet/picture_sheet';
import { PostSkeleton } from '../../global_widgets/PostSkeleton/post_skeleton';
import { SnackBarColor } from '../../global_widgets/snack_bar/snack_bar';
import { showToast } from '../../global_widgets/toast/toast';
import { GroupDataModel } from '../../models/group_data_model';
import type { JoinGroupModel } from '../../models/join_group_model';
import { GetGroupPostsProvider } from '../../provider/groups/get_group_posts_provider';
import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import { JOIN_STATUS_TEXT, JoinGroupProvider } from '../../provider/groups/join_group_provider';
import { takeOverOtherSideLists } from '../../provider/post_details/other_side_lists';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { PageRoute } from '../../toolkit/navigator/route';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { shareToSystem } from '../share/custom_share';
import { PostCards } from '../tabs/home/post_cards';
import { useShownAgain } from '../../toolkit/navigator/use_shown_again';
import { loadGroupMembers } from './load_members';
import { ReadMoreText } from './widgets/read_more_text';
import './groups.css';
import { logFor } from '../../utils/log';

const log = logFor('views/groups/details_group');
import { useEndOfScroll } from '../../global_widgets/loaded_list/use_end_of_scroll';
import { LoadView } from '../../global_widgets/loaded_list/load_view';
import { useLoad } from '../../global_widgets/loaded_list/use_load';

export interface DetailsGroupProps {
  groupId: string;
  /** The group's list entry, when a list opened it; the screen asks for the group itself. */
  group?: JoinGroupModel;
}

/** The avatars shown above the actions, at most. */
const AVATARS = 5;

/**
 * Turns the service's answer into an outcome for useLoad. A refused answer, or an accepted one
 * whose group_data is not an object, fails with the service's text. A rejected request is not
 * caught here and reaches the caller as a rejection.
 */
async function loadGroup(groupId: string): Promise<ActionOutcome<GroupDataModel>> {
  const answer = await apiClient.getGroupData(groupId);
  // The acceptance check comes first, so a refused answer is treated as a failure even if it
  // carries a group_data object.
  const data = isAccepted(answer) ? answer.group_data : undefined;
  if (!isJsonObject(data)) return failed(serviceErrorText(answer));
  // A record that fromJson cannot read becomes an ordinary failure with a fixed text, and the
  // thrown cause goes to the log. Without the catch it would escape as a rejection.
  try {
    return succeeded(GroupDataModel.fromJson(data));
  } catch (error) {
    log.warn('The group could not be read', error);
    return failed('Error: the group could not be read');
  }
}

/** The delete request. */
export async function groupDeletFuntion(
  groupId: string,
  password: string,
): Promise<ActionOutcome<JsonObject>> {
  return answerOutcome(await apiClient.deleteGroupApi(groupId, password), { bare: true });
}

/**
 * One group: its cover and name, the first members, the actions (edit,
 * invite and delete for its owner; leave and report for others), its
 * details and its posts, ten at a time as the member reaches the end.
 */
export function DetailsGroup({ groupId }: DetailsGroupProps) {
  const context = useBuildContext();
  const route = useRoute();
  const posts = useWatch(GetGroupPostsProvider);
  // Kept as state and not as a ref, because the element exists only after PageFrame has rendered.
  // Setting it draws the page again, which passes the element to the end-of-scroll hook and the
  // post list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // This value is one of the load's dependencies, so a change in it asks for the group again even
  // though groupId is the same.
  const shownAgain = useShownAgain();
  // A failure after the group showed keeps what is shown.
  const {
    state: shown,
    retry,
    reload,
  } = useLoad(() => loadGroup(groupId), [groupId, shownAgain], {
    otherwise: 'Error: the group did not come',
    keepShown: true,
  });
  // The initializer runs once, so one guard lasts as long as this page instance. Built directly in
  // the body, it would be new on each render and could not tell that a deletion is still running.
  const [deleting] = useState(() => new ActionGuard());
  // Holds the typed text outside the dialog, so it can still be read once the dialog has closed.
  // Writing to it does not draw the page again.
  const password = useRef('');

  // Opening: the other side lists and the posts are this group's while it is open.
  useEffect(() => {
    // The holders are read here and not watched, because the effect needs the instances alone.
    // Their changes must not run it again, as that would close and reopen the visit.
    const holder = read(context, GetGroupPostsProvider);
    const members = read(context, GroupMembersListProvider);
    // Keep the returned function: the cleanup calls it to hand the side lists back when the page
    // closes or groupId changes.
    const giveBack = takeOverOtherSideLists(context);
    void loadGroupMembers(context, groupId);
    // The visit stands for this one opening and goes with each later cover, uncover and close
    // call. The group id alone could not tell two open pages of the same group apart.
    const visit = holder.openGroup(context, groupId);
    // Read after openGroup, so that a load started by that call is the one reported.
    void holder.pending.then(tellPosts);
    const { navigator } = context;
    // Runs on each notice from the navigator, not just when this page's position changes. The
    // cover and uncover calls can therefore repeat for the same visit.
    const onRoutes = () => {
      // Searches from the top and skips routes that are not a PageRoute. With this page below a
      // route of another kind, this page is still found as top; with another PageRoute above it,
      // that one is found and this page counts as covered.
      const top = navigator.routes.findLast((r) => r instanceof PageRoute);
      if (top !== route) {
        // A covered page returns right after this, so it does not pull the member list back from
        // the page now on top.
        holder.coverGroup(context, visit);
        return;
      }
      holder.uncoverGroup(context, visit);
      // Another group's details took the members over meanwhile.
      if (members.groupId !== groupId) void loadGroupMembers(context, groupId);
    };
    navigator.addListener(onRoutes);
    return () => {
      // The listener goes first, so no route notice can cover or uncover the visit once the
      // cleanup starts giving things back.
      navigator.removeListener(onRoutes);
      giveBack();
      holder.closeGroup(context, visit);
    };
  }, [context, route, groupId]);

  useEndOfScroll(scroller, () => {
    // With no posts there is nothing to continue from, and the first page belongs to openGroup.
    // The inFlight check stops repeated arrivals at the end from asking again while a page is on
    // its way.
    if (posts.posts.length > 0 && !posts.inFlight)
      void posts.getGroupsPost(context).then(tellPosts);
  });

  // Asks for the password until one is entered or the dialog is left, then sends the deletion. The
  // early return keeps a second dialog from opening while a deletion is running.
  const deleteDialogue = async () => {
    if (deleting.running) return;
    for (;;) {
      const choice = await showConfirmDialog(context.navigator, {
        title: 'Delete Group',
        content: (
          <PasswordField initial={password.current} onChange={(t) => (password.current = t)} />
        ),
        actions: [
          { label: 'Delete', value: true },
          { label: 'Go back', value: false },
        ],
        dismissible: true,
      });
      // Only the Delete button gives true, so "Go back" and any other way out of the dialog end
      // the loop without a request.
      if (choice !== true) return;
      // Only an empty text is turned back. The text is not trimmed, so a single space passes and
      // goes to the service.
      if (password.current !== '') break;
      showToast('Enter your password');
    }
    // Copied before the ref is cleared: the request uses the copy, and the field starts empty if
    // the deletion fails and the dialog is opened again.
    const typed = password.current;
    password.current = '';
    const outcome = await runAction(
      {
        // No busy indicator: the guard alone keeps it to one request.
        guard: deleting,
        context,
        feedback: { success: 'alert', failure: 'toast' },
        success: 'Group deleted successfully',
      },
      () => groupDeletFuntion(groupId, typed),
    );
    // A run may yield no outcome, hence the optional access. In that case, and after a failure,
    // the page stays open.
    if (outcome?.ok) context.navigator.returnTo(route, 'Groups');
  };

  // Takes the group as drawn, because the membership check below depends on its isGroupJoined
  // value.
  const removeAlert = async (group: GroupDataModel) => {
    const choice = await showConfirmDialog(context.navigator, {
      title: 'Leave group?',
      message: 'Do you want to leave this group?',
      actions: [
        { label: 'Leave group', value: 'leave' },
        { label: 'Cancel', value: 'cancel' },
      ],
      dismissible: true,
    });
    if (choice !== 'leave') return;
    // The join request of someone outside the group would make them a member instead.
    if (group.isGroupJoined !== 1) {
      showToast('You are not a member of this group');
      return;
    }
    // Discover uses the same guard key for joining: group 31 gives "join-group:31" on both
    // screens. The two actions go through the same joinGroup call, so a change to the key has to
    // be made in both places.
    const outcome = await runAction(
      {
        guard: `join-group:${groupId}`,
        context,
        feedback: { success: 'alert', failure: 'toast' },
        // The alert's text follows the status that came back and not the button pressed, since the
        // result can be something other than "left".
        success: (status) => JOIN_STATUS_TEXT[status],
      },
      () => read(context, JoinGroupProvider).joinGroup(groupId, { member: true }),
    );
    if (!outcome?.ok) return;
    // The service decides: a member it did not count as one has joined instead.
    if (outcome.value === 'left') context.navigator.removeRoute(route);
    else reload();
  };

  // GroupPage is drawn from the loaded group, so its callbacks close over the very record on
  // screen and it needs no case for a missing group.
  const body = (
    <LoadView
      state={shown}
      onRetry={retry}
      spinner="grp-spinner"
      className="grp-centre"
      retryClassName="grp-retry"
    >
      {(group) => (
        <GroupPage
          group={group}
          groupId={groupId}
          onLeave={() => void removeAlert(group)}
          onDelete={() => void deleteDialogue()}
          scroller={scroller}
        />
      )}
    </LoadView>
  );

  // The button for writing a post is passed beside the body, so it does not depend on the group
  // having loaded. It needs only groupId.
  return (
    <PageFrame
      screen="DetailsGroup"
      title="Groups Details"
      bodyClassName="grp-details ends-above-fab"
      onBodyElement={setScroller}
      over={
        <button
          type="button"
          className="plain-fab grp-fab"
          aria-label="Write a post"
          onClick={() =>
            void context.navigator.pushNamed('create_post', { groupId, fromHome: true })
          }
        >
          <IonIcon icon={create} aria-hidden="true" />
        </button>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * Keeps its own copy of the text because the parent stores it in a ref, and a write to a ref draws
 * nothing. The initial value is read at mount only.
 */
function PasswordField({ initial, onChange }: { initial: string; onChange: (t: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <div className="grp-password">
      <p>Insert your password to delete the group.</p>
      <label>
        <span>password</span>
        <input
          type="password"
          value={value}
          autoComplete="current-password"
          onChange={(e) => {
            // Both writes are needed: the state feeds the controlled input, and the callback feeds
            // the value read after the dialog closes.
            setValue(e.target.value);
            onChange(e.target.value);
          }}
        />
      </label>
    </div>
  );
}

function GroupPage({
  group,
  groupId,
  onLeave,
  onDelete,
  scroller,
}: {
  group: GroupDataModel;
  groupId: string;
  onLeave: () => void;
  onDelete: () => void;
  /** The page's scrolling element, which the posts lie in. */
  scroller: HTMLElement | null;
}) {
  const context = useBuildContext();
  const { navigator } = context;
  // A cover that is missing or only spaces becomes an empty text, and the image is then left out.
  // The veil over the cover area is drawn either way.
  const cover = group.cover?.trim() ?? '';
  // Opens a sheet with a single entry, which leads to the ReportUser page with a groupId as its
  // argument.
  const report = () =>
    void showModelBottomSheet(
      context,
      <SheetRows>
        <button
          type="button"
          role="menuitem"
          onClick={() => void navigator.pushNamed('ReportUser', { groupId })}
        >
          Report Group
        </button>
      </SheetRows>,
      { colors: '#fff', isDismissible: true, radius: 12 },
    );
  // The privacy value is compared as text, so the number 1 and the text "1" both read as a private
  // group. Everything else, a missing value included, reads as public.
  return (
    <>
      <div className="grp-details-cover">
        {cover && <CusotmCacheNetworkImage height={200} imageUrl={cover} fit="cover" />}
        <span className="grp-details-veil" />
      </div>
      <div className="grp-details-head">
        <h2 className="grp-details-title">{group.groupTitle ?? ''}</h2>
        <p className="grp-details-line">
          {String(group.privacy) === '1' ? 'Private Group' : 'Public Group'}
          {' · '}
          <strong>{group.membersCount ?? ''}</strong> members
        </p>
        <MemberAvatars groupId={groupId} />
        <div className="grp-details-actions">
          {group.isOwner === false ? (
            <button type="button" className="grp-action grp-action-green" onClick={onLeave}>
              <IonIcon icon={people} aria-hidden="true" /> Joined
            </button>
          ) : (
            <button
              type="button"
              className="grp-action grp-action-green"
              onClick={() => void navigator.pushNamed('UpdateGroupData', groupId)}
            >
              <IonIcon icon={create} aria-hidden="true" /> Edit Group
            </button>
          )}
          <button
            type="button"
            className="grp-action"
            onClick={() => void shareToSystem(group.url)}
          >
            <IonIcon icon={personAdd} aria-hidden="true" /> Invite
          </button>
          {group.isOwner === true ? (
            <button
              type="button"
              className="grp-action"
              aria-label="Delete group"
              onClick={onDelete}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          ) : (
            <button type="button" className="grp-action" aria-label="More" onClick={report}>
              <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <hr className="grp-divider" />
      <section className="grp-details-about">
        <h3>Details</h3>
        <p className="grp-details-line">
          <IonIcon icon={pricetag} aria-hidden="true" /> {group.category ?? ''}
        </p>
        <p className="grp-details-line">
          <IonIcon icon={informationCircle} aria-hidden="true" /> About
        </p>
        <ReadMoreText text={group.about ?? ''} cutAt={180} />
      </section>
      <hr className="grp-divider grp-divider-thick" />
      <section className="grp-details-posts">
        <h3>Group Posts</h3>
        <GroupPosts scroller={scroller} />
      </section>
    </>
  );
}

function MemberAvatars({ groupId }: { groupId: string }) {
  const members = useWatch(GroupMembersListProvider);
  const context = useBuildContext();
  // The holder may still carry another group's members, so nothing is drawn until its groupId
  // matches. Without this check the wrong avatars could show under this group's title.
  if (members.groupId !== groupId || members.allMembers.length === 0) return null;
  // With eight members the first five are drawn, and each avatar opens the same full member page.
  // The index in the key keeps two users without an id apart, as "-0" and "-1".
  return (
    <div className="grp-avatars" aria-label="Members">
      {members.allMembers.slice(0, AVATARS).map((user, index) => (
        <button
          key={`${user.userId ?? ''}-${index}`}
          type="button"
          className="grp-avatar"
          aria-label={user.username ?? 'Member'}
          onClick={() => void context.navigator.pushNamed('GroupMember', groupId)}
        >
          <CircularImage imageUrl={user.avatar ?? ''} size={30} />
        </button>
      ))}
    </div>
  );
}

/** A failed page of posts shows on the light red snack bar (a time-out was toasted already); their end on the green one. */
function tellPosts(outcome: ActionOutcome | null): void {
  tellOutcome(outcome, { feedback: 'snackBar', failureColor: SnackBarColor.lightRed });
}

/**
 * Watches the holder itself, so it takes no posts from GroupPage. Retry goes to the holder and
 * reloads the posts without asking for the group again; the skeleton sits below the cards while
 * bottomReached is set.
 */
function GroupPosts({ scroller }: { scroller: HTMLElement | null }) {
  const context = useBuildContext();
  const holder = useWatch(GetGroupPostsProvider);
  return (
    <>
      <PostCards
        state={holder.listState}
        onRetry={() => void holder.retry(context).then(tellPosts)}
        empty={<p className="grp-centre">No data found</p>}
        scrollParent={scroller}
      />
      {holder.bottomReached && <PostSkeleton />}
    </>
  );
}
