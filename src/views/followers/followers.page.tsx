import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BackButton } from '../../global_widgets/back_button';
import type { Usr } from '../../models/usr';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { Loading } from '../pages/explore_pages';
import { readStoredUser } from '../settings/settings_user';
import { FollowerTile } from './follower_tile';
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

  useEffect(() => {
    const requests = read(context, FollowRequestProvider);
    const lists = read(context, FollowerFollowingProvider);
    requests.makeRequestListEmpty();
    lists.makeFollowerEmpty();
    lists.makeFollowingEmpty();
    void lists.getFollower({ userId: memberId });
    void lists.getFollowing({ userId: memberId });
  }, [context, memberId]);

  const shown = tabs[tab];
  return (
    <div className="followers-page" data-screen="FollowersPage">
      <header className="followers-app-bar">
        <BackButton />
        <h1>{name || stored.name || ''}</h1>
        <span />
      </header>
      <ListTabBar tabs={tabs} selected={tab} onSelect={setTab} />
      <IonContent
        className="followers-content"
        ref={(node) => void node?.getScrollElement().then(setScroller)}
      >
        {shown === 'Requested' && <Requested />}
        {shown !== 'Requested' && (
          <FollowList key={shown} name={shown} memberId={memberId} scroller={scroller} />
        )}
      </IonContent>
    </div>
  );
}

function MemberList({
  users,
  loaded,
  inFlight,
  scroller,
  onEnd,
  requestRows = false,
}: {
  users: Usr[];
  loaded: boolean;
  inFlight: boolean;
  scroller: HTMLElement | null;
  onEnd?: () => void;
  requestRows?: boolean;
}): ReactNode {
  if (users.length === 0 && !loaded) {
    return <ListState loading />;
  }
  if (users.length === 0) {
    return <ListState loading={false} />;
  }
  if (!scroller) return null;
  return (
    <Virtuoso<Usr>
      customScrollParent={scroller}
      data={users}
      computeItemKey={(index, user) => `${user.userId ?? ''}:${index}`}
      itemContent={(_index, user) => <FollowerTile user={user} requestRow={requestRows} />}
      endReached={onEnd}
      components={{ Footer: () => (inFlight ? <IonSpinner className="followers-more" /> : null) }}
    />
  );
}

type ListName = 'Followers' | 'Following';

/** One of the member's two lists, as the holder keeps it. */
function listOf(lists: FollowerFollowingProvider, name: ListName) {
  return name === 'Followers'
    ? {
        users: lists.followers,
        loaded: lists.followersLoaded,
        inFlight: lists.followersInFlight,
        loadMore: (memberId?: string) => lists.loadMoreFollowers(memberId),
      }
    : {
        users: lists.following,
        loaded: lists.followingLoaded,
        inFlight: lists.followingInFlight,
        loadMore: (memberId?: string) => lists.loadMoreFollowing(memberId),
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
  const list = listOf(useWatch(FollowerFollowingProvider), name);
  return (
    <MemberList
      users={list.users}
      loaded={list.loaded}
      inFlight={list.inFlight && list.users.length > 0}
      scroller={scroller}
      onEnd={() => void list.loadMore(memberId)}
    />
  );
}

/** A list's place while it loads, or once it has loaded empty. */
function ListState({ loading }: { loading: boolean }) {
  return (
    <div className="followers-state">
      {loading ? <IonSpinner /> : <Loading />}
      <p>{loading ? 'Loading' : 'No data found'}</p>
    </div>
  );
}

/** The requests others sent to the member, to accept or decline. */
export function Requested() {
  const requests = useWatch(FollowRequestProvider);
  useEffect(() => {
    if (requests.requests.length === 0 && !requests.requestsLoaded) void requests.followRequest();
    // Once, as the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!requests.requestsLoaded) {
    return <ListState loading />;
  }
  if (requests.requests.length === 0) {
    return <ListState loading={false} />;
  }
  return (
    <div className="followers-requests">
      {requests.requests.map((user) => (
        <FollowerTile key={user.userId ?? ''} user={user} requestRow />
      ))}
      {requests.requestsInFlight && <IonSpinner className="followers-more" />}
    </div>
  );
}
