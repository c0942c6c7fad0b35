import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { LoadState, PagingState } from '../../global_widgets/loaded_list/load_state';
import type { Usr } from '../../models/usr';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { NoData } from '../../global_widgets/loading';
import { readStoredUser } from '../settings/settings_user';
import { FollowerTile } from './follower_tile';
import { tellOutcome } from '../../constants/run_action';
import './followers.css';
import { ListTabBar } from './list_tab_bar';

export interface FollowersPageProps {
  /** The tab shown first (0 when absent). */
  initialTab?: number;
  /** The member whose lists are shown; the signed-in member's when absent. */
  userId?: string;
  /** The page's title; the signed-in member's name when absent. */
  name?: string;
}

type TabName = 'Requested' | 'Followers' | 'Following';

/** The tabs of the page: the member's own page also shows the requests they received. */
export function followersTabs(userId: string | undefined): TabName[] {
  const own = !userId || userId === storedUserId();
  return own ? ['Requested', 'Followers', 'Following'] : ['Followers', 'Following'];
}

/** A member's followers and following, and on the own page the requests received. */
export function FollowersPage({ initialTab, userId, name }: FollowersPageProps) {
  const context = useBuildContext();
  const tabs = followersTabs(userId);
  const [tab, setTab] = useState(() => Math.min(Math.max(initialTab ?? 0, 0), tabs.length - 1));
  const [stored] = useState(readStoredUser);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const memberId = userId || undefined;

  // Before the tabs' effects (a child's run first), so emptying drops no load of theirs.
  useLayoutEffect(() => {
    const requests = read(context, FollowRequestProvider);
    const lists = read(context, FollowerFollowingProvider);
    requests.makeRequestListEmpty();
    lists.makeFollowerEmpty();
    lists.makeFollowingEmpty();
    void lists.getFollower({ userId: memberId }).then(tellOutcome);
    void lists.getFollowing({ userId: memberId }).then(tellOutcome);
  }, [context, memberId]);

  const shown = tabs[tab];
  return (
    <PageFrame
      screen="FollowersPage"
      title={name || stored.name || ''}
      centred
      className="followers-page"
      onBodyElement={setScroller}
      below={<ListTabBar tabs={tabs} selected={tab} onSelect={setTab} />}
    >
      {shown === 'Requested' && <Requested scroller={scroller} />}
      {shown !== 'Requested' && (
        <FollowList key={shown} name={shown} memberId={memberId} scroller={scroller} />
      )}
    </PageFrame>
  );
}

/** What a follow list shows while it loads, after it failed, and when it is really empty. */
const LIST_LOADING = (
  <>
    <IonSpinner />
    <p>Loading</p>
  </>
);
const LIST_EMPTY = <NoData text="No data found" />;

function MemberList({
  state,
  paging,
  scroller,
  onRetry,
  requestRows = false,
}: {
  state: LoadState<Usr>;
  paging?: PagingState & { onNext: () => void };
  scroller: HTMLElement | null;
  onRetry: () => void;
  requestRows?: boolean;
}): ReactNode {
  return (
    <LoadedList<Usr>
      state={state}
      onRetry={onRetry}
      loading={LIST_LOADING}
      empty={LIST_EMPTY}
      scrollParent={scroller}
      itemKey={(user, index) => `${user.userId ?? ''}:${index}`}
      renderItem={(user) => <FollowerTile user={user} requestRow={requestRows} />}
      {...(paging && { paging })}
    />
  );
}

type ListName = 'Followers' | 'Following';

/** One of the member's two lists, as the holder keeps it. */
function listOf(lists: FollowerFollowingProvider, name: ListName, memberId?: string) {
  return name === 'Followers'
    ? {
        state: lists.followersState,
        paging: {
          ...lists.followersPaging,
          onNext: () => void lists.loadMoreFollowers(memberId).then(tellOutcome),
        },
        retry: () => void lists.getFollower({ userId: memberId }).then(tellOutcome),
      }
    : {
        state: lists.followingState,
        paging: {
          ...lists.followingPaging,
          onNext: () => void lists.loadMoreFollowing(memberId).then(tellOutcome),
        },
        retry: () => void lists.getFollowing({ userId: memberId }).then(tellOutcome),
      };
}

function FollowList({
  name,
  memberId,
  scroller,
}: {
  name: ListName;
  memberId?: string;
  scroller: HTMLElement | null;
}) {
  const list = listOf(useWatch(FollowerFollowingProvider), name, memberId);
  return (
    <MemberList state={list.state} paging={list.paging} scroller={scroller} onRetry={list.retry} />
  );
}

/** The requests others sent to the member, to accept or decline. */
export function Requested({ scroller }: { scroller: HTMLElement | null }) {
  const requests = useWatch(FollowRequestProvider);
  useEffect(() => {
    // Once, as the tab opens, unless the requests came already.
    if (requests.requestsState.kind === 'loading') void requests.followRequest().then(tellOutcome);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MemberList
      state={requests.requestsState}
      scroller={scroller}
      onRetry={() => void requests.followRequest().then(tellOutcome)}
      requestRows
    />
  );
}
