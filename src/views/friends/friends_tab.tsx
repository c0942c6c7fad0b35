/*
 * Holds three member lists under one tab bar, each backed by a provider that outlives the screen.
 * The hub empties lists in a layout effect, and then the mounted tab loads its own data in an
 * ordinary effect. Only the selected tab is mounted, so choosing a tab again repeats its load. The
 * hub's body element is passed down to whichever list is showing, because the frame does the
 * scrolling, not the list.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { HeaderText } from '../../global_widgets/header_text';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { Usr } from '../../models/usr';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { FriendSuggestProvider } from '../../provider/social/friend_suggest_provider';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import '../followers/followers.css';
import { tellOutcome } from '../../constants/run_action';
import { ListTabBar } from '../followers/list_tab_bar';
import { NoData } from '../../global_widgets/loading';
import { FriendsPage, friendShimmers } from './friends.page';
import { FriendRequestRow, Suggestiontile } from './friend_rows';
import { REQUESTS, requestFields } from '../../services/api_operations';

/**
 * The order matters: the position of each name is the number tested in the hub's render, so a new
 * or moved tab needs both places changed.
 */
const TABS = ['Suggestions', 'Requests', 'Friends'] as const;

/** The friends hub: suggestions, requests received and the member's friends. */
export function FriendsTab() {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  // Null on the first render; the frame hands over its body element afterwards, and setting it
  // renders the lists again with something to scroll by.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Before the tabs' effects (a child's run first), so emptying drops no load of theirs.
  useLayoutEffect(() => {
    // `read` fetches the provider without subscribing, so changes in these lists redraw the tab
    // that watches them and not the whole hub.
    read(context, FriendSuggestProvider).makeSuggestedEmtyList();
    read(context, FollowRequestProvider).makeRequestListEmpty();
    // This clears the following list. The followers shown in the third tab are cleared by
    // `FriendsPage` itself when it mounts.
    read(context, FollowerFollowingProvider).makeFollowingEmpty();
  }, [context]);
  return (
    <PageFrame
      screen="FriendsTab"
      centred
      className="followers-page"
      onBodyElement={setScroller}
      below={<ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />}
    >
      {tab === 0 && <RecommendedFriend scroller={scroller} />}
      {tab === 1 && <FriendsRequests scroller={scroller} />}
      {tab === 2 && <FriendsPage embedded scroller={scroller} />}
    </PageFrame>
  );
}

/** What the hub's lists are scrolled by. */
interface ScrolledBy {
  scroller: HTMLElement | null;
}

/**
 * A function, so the request fields are built anew for the first load and for each retry.
 */
const SUGGESTIONS_FIELDS = () => requestFields(REQUESTS.friendSuggestions);

export function RecommendedFriend({ scroller }: ScrolledBy) {
  const suggest = useWatch(FriendSuggestProvider);
  // Runs once per mount, which here means each time the tab is selected. The list is emptied
  // before the request, so old suggestions don't stand in for the new answer; a retry only asks
  // again.
  useEffect(() => {
    suggest.makeSuggestedEmtyList();
    void suggest.suggestUserList(SUGGESTIONS_FIELDS()).then(tellOutcome);
    // Each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="friends-list">
      <HeaderText text="People You may Know" isBig />
      <LoadedList<Usr>
        state={suggest.suggestionsState}
        onRetry={() => void suggest.suggestUserList(SUGGESTIONS_FIELDS()).then(tellOutcome)}
        loading={friendShimmers()}
        empty={<NoData text="No suggestions found" />}
        scrollParent={scroller}
        itemKey={(user, index) => `${user.userId ?? ''}:${index}`}
        renderItem={(user) => <Suggestiontile user={user} />}
      />
    </div>
  );
}

export function FriendsRequests({ scroller }: ScrolledBy) {
  // The request rows call `removeRequestOf` on this same provider, so watching it is what lets an
  // answered request disappear without a new load.
  const requests = useWatch(FollowRequestProvider);
  // Unlike the suggestions, nothing is emptied here before the load; the hub cleared the requests
  // when it opened.
  useEffect(() => {
    void requests.followRequest().then(tellOutcome);
    // Each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="friends-list">
      <HeaderText text="Friends Requests" isBig />
      <LoadedList<Usr>
        state={requests.requestsState}
        onRetry={() => void requests.followRequest().then(tellOutcome)}
        loading={friendShimmers()}
        empty={<NoData text="No request found" />}
        scrollParent={scroller}
        itemKey={(user, index) => `${user.userId ?? ''}:${index}`}
        renderItem={(user) => <FriendRequestRow user={user} />}
      />
    </div>
  );
}
