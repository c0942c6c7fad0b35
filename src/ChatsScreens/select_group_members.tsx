/*
 * Lets a member tick people they follow and passes the ticked ones on to the group creation
 * screen. The ticks, the search text and the scroll element live in this screen's own state, while
 * the people come from a watched provider that is emptied and loaded again on opening. Without a
 * search the screen shows a paged list; with one it filters the people loaded so far, without
 * asking the service. Both views draw the same row, and a tick in either goes through one toggle
 * function into one list, so the selection survives switching between them.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, close, search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { PageFrame } from '../global_widgets/page_frame/page_frame';
import { CircularImage } from '../global_widgets/circular_image';
import { LoadedList } from '../global_widgets/loaded_list/loaded_list';
import { showToast } from '../global_widgets/toast/toast';
import type { Usr } from '../models/usr';
import { FollowerFollowingProvider } from '../provider/social/follower_following_provider';
import { tellOutcome } from '../constants/run_action';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { useWatch } from '../toolkit/provider/hooks';
import './group_chat.css';

/** The members whose user name holds `query`, whatever its case, in list order. */
export function matchingMembers(members: readonly Usr[], query: string): Usr[] {
  // Both sides are lowered, so "AN" finds "Dana". An empty query is contained in every name and so
  // keeps the whole list, which is what a freshly opened search shows. A member without a user
  // name counts as having an empty one and drops out as soon as something is typed.
  const wanted = query.toLowerCase();
  return members.filter((m) => (m.username ?? '').toLowerCase().includes(wanted));
}

/**
 * The members chosen so far, in the order ticked. A tick belongs to the
 * member, so it stays with them whatever list or search shows them.
 */
export function toggleMember(chosen: readonly Usr[], member: Usr, ticked: boolean): Usr[] {
  // Taking the member out before adding them back keeps a repeated tick from listing them twice.
  // With members 4 and 7 chosen, ticking 4 again gives 7, 4, and unticking 7 then leaves 4. The
  // comparison is by id because a reloaded list may hold a different object for the same person.
  const rest = chosen.filter((m) => m.userId !== member.userId);
  return ticked ? [...rest, member] : rest;
}

/** Picks the members of a new chat group from the people the member follows. */
export function SelectGroupMembers() {
  const follows = useWatch(FollowerFollowingProvider);
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<Usr[]>([]);
  // Null means the search is closed, while an empty string means it is open with nothing typed.
  // Checks must therefore compare with null; a plain truth test would close the search as soon as
  // the field is cleared.
  const [query, setQuery] = useState<string | null>(null);
  // Held as state rather than a ref, so that the list renders again with its scroll parent once
  // the page frame has reported the element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const load = () => void follows.getFollowing().then(tellOutcome);

  // Clearing has to come before the load, or it could wipe what the load has just put in place.
  useEffect(() => {
    follows.makeFollowingEmpty();
    load();
    // Each time the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follows]);

  // Lets each row look up its tick without walking the chosen list, and is rebuilt only when the
  // selection changes.
  const chosenIds = useMemo(() => new Set(chosen.map((m) => m.userId)), [chosen]);
  const toCreate = () => {
    // Needed for the wide button of the full list, which shows even while nobody is ticked; the
    // arrow in the search view appears only once someone is.
    if (chosen.length === 0) {
      showToast('select at least one group member');
      return;
    }
    void navigator.pushReplacementNamed('creatChatGroup', { members: chosen });
  };
  // The updater form works from the latest selection, so two quick ticks handled before a render
  // both count.
  const row = (member: Usr) => (
    <MemberRow
      member={member}
      ticked={chosenIds.has(member.userId)}
      onTick={(ticked) => setChosen((list) => toggleMember(list, member, ticked))}
    />
  );
  // Used by the search view only: the matches are already in memory, so they are drawn in full,
  // without paging.
  const rows = (members: readonly Usr[]) => (
    <div className="group-members-list" role="list">
      {members.map((member) => (
        <div key={member.userId ?? member.username} role="listitem">
          {row(member)}
        </div>
      ))}
    </div>
  );

  // This branch returns only after all the hooks above have run, since React needs the same hooks
  // in the same order whether the search is open or closed.
  if (query !== null) {
    return (
      <IonPage data-screen="GroupMemberSearch">
        <IonHeader className="ion-no-border">
          <IonToolbar className="group-search-bar">
            <button
              type="button"
              slot="start"
              className="group-icon-button"
              aria-label="Close search"
              onClick={() => setQuery(null)}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <input
              className="group-search-field"
              type="search"
              placeholder="Search"
              aria-label="Search"
              value={query}
              onChange={(e) => setQuery(e.currentTarget.value)}
            />
            <button
              type="button"
              slot="end"
              className="group-icon-button"
              aria-label="Clear"
              onClick={() => setQuery('')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {rows(matchingMembers(follows.following, query))}
          {chosen.length > 0 ? (
            <button type="button" className="chats-fab" aria-label="Next" onClick={toCreate}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          ) : null}
        </IonContent>
      </IonPage>
    );
  }

  const state = follows.followingState;
  const body = (
    <>
      <LoadedList<Usr>
        className="group-members-list"
        state={state}
        onRetry={load}
        loading={
          <>
            <span className="voice-spinner" />
            Loading
          </>
        }
        empty={
          <div className="chats-center group-empty">
            <p>Something went wrong</p>
            <p>No user found</p>
          </div>
        }
        scrollParent={scroller}
        itemKey={(member, index) => `${member.userId ?? ''}:${index}`}
        renderItem={row}
        paging={{
          ...follows.followingPaging,
          // Stands after the spread so that this handler wins over one of the same name in the
          // paging state.
          onNext: () => void follows.loadMoreFollowing().then(tellOutcome),
        }}
      />
      {state.kind === 'loaded' && state.items.length > 0 ? (
        <button type="button" className="group-wide-button" onClick={toCreate}>
          select group member
        </button>
      ) : null}
    </>
  );
  return (
    <PageFrame
      screen="SelectGroupMembers"
      onBodyElement={setScroller}
      actions={
        follows.following.length > 0 ? (
          <button
            type="button"
            className="group-icon-button"
            aria-label="Search members"
            onClick={() => setQuery('')}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        ) : null
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * The count comes untyped, so only a number or a string is shown as it is: 3 gives "3" and "12"
 * stays "12", while a missing or null count reads "0".
 */
const countText = (count: unknown): string =>
  typeof count === 'number' || typeof count === 'string' ? String(count) : '0';

/** One person: picture, name, mutual friends and a tick box. */
function MemberRow({
  member,
  ticked,
  onTick,
}: {
  member: Usr;
  /**
   * The row keeps no tick of its own; the box changes only when the parent's selection does.
   */
  ticked: boolean;
  onTick: (ticked: boolean) => void;
}) {
  const navigator = useNavigator();
  const name = member.username ?? '';
  return (
    <div className="chats-row" data-testid="member-row">
      <button
        type="button"
        className="chats-avatar"
        aria-label={`${name} picture`}
        onClick={() => void navigator.pushNamed('imageDetail', { imageUrl: member.avatar ?? '' })}
      >
        <CircularImage imageUrl={member.avatar ?? ''} size={60} />
      </button>
      <span className="chats-row-text">
        <span className="chats-row-title">{name}</span>
        <span className="chats-row-subtitle">
          Mutual friend: {countText(member.details?.mutualFriendsCount)}
        </span>
      </span>
      <input
        type="checkbox"
        className="group-tick"
        aria-label={name}
        checked={ticked}
        onChange={(e) => onTick(e.currentTarget.checked)}
      />
    </div>
  );
}
