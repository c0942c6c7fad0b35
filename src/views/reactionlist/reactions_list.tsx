import { IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
  tellFailure,
} from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { LoadFrame } from '../../global_widgets/loaded_list/load_frame';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { Usr } from '../../models/usr';
import type { BuildContext } from '../../toolkit/build_context';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { Loading } from '../../global_widgets/loading';
import { verified } from '../tabs/home/verified_user';
import './reactions_list.css';
import { REQUESTS } from '../../services/api_operations';

/** The five kinds in tab order: the answer's key, the tab's icon and its indicator colour. */
const KIND_TABS = [
  { key: '1', label: 'Like', icon: 'assets/fbImages/like.svg', color: '#1976D2' },
  { key: '2', label: 'Love', icon: 'assets/fbImages/love.svg', color: '#F44336' },
  { key: '3', label: 'Wow', icon: 'assets/fbImages/wow.svg', color: '#FFEB3B' },
  { key: '4', label: 'Sad', icon: 'assets/fbImages/sad.svg', color: '#FFEB3B' },
  { key: '5', label: 'Angry', icon: 'assets/fbImages/angry.svg', color: '#FF9800' },
] as const;

type KindLists = [Usr[], Usr[], Usr[], Usr[], Usr[]];

/** Opens the "People who reacted" page of a post. */
export function openReactionsList(context: BuildContext, postId: string): Promise<unknown> {
  return context.navigator.pushNamed('ReactionsList', postId);
}

/**
 * The members of a whole answer's "data", by kind; null when a kind's list is
 * missing or a member cannot be read.
 */
function readKindLists(data: JsonValue | undefined): KindLists | null {
  if (!isJsonObject(data)) return null;
  const lists: Usr[][] = [];
  for (const { key } of KIND_TABS) {
    const list = data[key];
    if (!Array.isArray(list)) return null;
    try {
      lists.push(list.map((member) => Usr.fromValue(member)));
    } catch {
      return null;
    }
  }
  return lists as KindLists;
}

const UNREADABLE = 'Error: the reactions could not be read';

/** Asks for who reacted to the post, by kind; a failure in the member's words. */
async function reactionList(postId: string): Promise<ActionOutcome<KindLists>> {
  const answer = await apiClient.send(REQUESTS.reactionList, postId);
  const outcome = answerOutcome(answer);
  if (!outcome.ok) return outcome;
  const lists = readKindLists(outcome.value.data);
  return lists ? succeeded(lists) : failed(UNREADABLE);
}

/**
 * Who reacted to a post, in one tab per kind, each counting its members. A
 * failed answer says why, with the back arrow and "Try Again".
 */
export function ReactionsList({ postId }: { postId: string }) {
  // The reason is toasted too; a time-out was toasted by the client.
  const { state, retry } = useLoad(() => reactionList(postId), [postId], { tell: tellFailure });
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  if (state.kind !== 'loaded') {
    return (
      <LoadFrame
        state={state}
        onRetry={retry}
        loading={<IonSpinner name="circular" aria-label="Loading" />}
        className="reactions-list-failed"
        screen="ReactionsList"
        waitingClassName="reactions-list reactions-list-loading"
        frame={(view) => <ReactionsFrame>{view}</ReactionsFrame>}
      />
    );
  }
  const lists = state.value;

  const select = (tab: number) => {
    setSelected(tab);
    const box = pages.current;
    box?.scrollTo?.({ left: tab * box.clientWidth, behavior: 'smooth' });
  };
  const onSwipe = () => {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    const tab = Math.round(box.scrollLeft / box.clientWidth);
    if (tab !== selected && tab >= 0 && tab < KIND_TABS.length) setSelected(tab);
  };

  return (
    <ReactionsFrame
      tabs={
        <div className="reactions-list-tabs" role="tablist">
          {KIND_TABS.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === selected}
              aria-label={`${tab.label} ${lists[i].length}`}
              className="reactions-list-tab"
              onClick={() => select(i)}
            >
              <img src={tab.icon} alt="" height={20} width={20} />
              <span>{lists[i].length}</span>
              {i === selected && (
                <span
                  className="reactions-list-indicator"
                  style={{ background: KIND_TABS[selected].color }}
                />
              )}
            </button>
          ))}
        </div>
      }
    >
      <div className="reactions-list-pages" ref={pages} onScroll={onSwipe}>
        {KIND_TABS.map((tab, i) => {
          const Kind = KIND_VIEWS[i];
          return (
            <div
              key={tab.key}
              className="reactions-list-page"
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={i !== selected}
              // The shown page is reached by the keyboard, so its list can be scrolled.
              tabIndex={i === selected ? 0 : -1}
            >
              <Kind users={lists[i]} loaded />
            </div>
          );
        })}
      </div>
    </ReactionsFrame>
  );
}

/** The page once the answer came: the bar with the title, and under it the tabs when there are lists. */
function ReactionsFrame({ tabs, children }: { tabs?: ReactNode; children: ReactNode }) {
  return (
    <PageFrame
      screen="ReactionsList"
      title="People who reacted"
      className={tabs ? 'reactions-list reactions-list-tabbed' : 'reactions-list'}
      bodyClassName="reactions-list-body"
      below={tabs}
    >
      {children}
    </PageFrame>
  );
}

const NO_DATA = (
  <div className="reactions-list-empty">
    <Loading />
    <span>No Data</span>
  </div>
);

/** The members who reacted with one kind, drawn near the screen only; an empty kind shows the no-data animation. */
function KindReactions({ users }: { users: Usr[]; loaded: boolean }) {
  return (
    <LoadedList<Usr>
      state={loadedWith(users)}
      // The answer has come: there is nothing to ask again for here.
      onRetry={() => undefined}
      empty={NO_DATA}
      className="reactions-list-members"
      itemKey={(user, i) => `${user.userId ?? ''}-${i}`}
      renderItem={(user) => (
        <div className="reactions-list-member">
          <CircularImageNetwork imageUrl={user.avatar ?? ''} size={40} />
          <span className="reactions-list-name">{user.username ?? ''}</span>
          {user.verified === '1' && verified()}
        </div>
      )}
    />
  );
}

export const LikeReaction = KindReactions;
export const LoveReaction = KindReactions;
export const WowReaction = KindReactions;
export const SadReaction = KindReactions;
export const AngryReaction = KindReactions;
const KIND_VIEWS = [LikeReaction, LoveReaction, WowReaction, SadReaction, AngryReaction];
