/*
 * Fetches the accounts the member has blocked and lists them, each with a button that unblocks it
 * after a confirmation. Loading goes through useContentList, which runs the fetch and supplies
 * both the load state and the retry. A tap passes through the question, then the guarded request,
 * and a success is noted in local state. The visible list is the loaded one minus those noted
 * accounts, so a row disappears without a second fetch.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import {
  answerOutcome,
  failed,
  runAction,
  succeeded,
  type ActionOutcome,
} from '../../constants/run_action';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { loadedWith, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';
import { useContentList } from '../more/list_load';
import { verified } from '../tabs/home/verified_user';
import { apiClient } from '../../utils/utils';
import { askYesNo } from '../../global_widgets/dialogs/confirm_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './settings.css';
import { REQUESTS } from '../../services/api_operations';
import { logFor } from '../../utils/log';
import { MORVAT_GREEN } from '../../config/theme';
import { NoData } from '../../global_widgets/loading';

const log = logFor('views/settings/block_users');

/** The blocked accounts, or why they could not be had. */
export async function fetchBlockedUsers(): Promise<ActionOutcome<readonly Usr[]>> {
  // A failed answer is handed on unchanged, so its own reason reaches the list; only a successful
  // one is read as records.
  const answer = answerOutcome(await apiClient.send(REQUESTS.blockedUsers));
  if (!answer.ok) return answer;
  try {
    // Reading can throw on a malformed list. The catch turns that into a failed outcome, so
    // callers have one kind of failure to handle.
    return succeeded(readRecordList(Usr, 'blocked_users', answer.value.blocked_users));
  } catch (error) {
    log.warn('The blocked members could not be read', error);
    return failed(UNREADABLE_ANSWER_TEXT);
  }
}

/** Unblocks one member. */
export async function unblockUser(userId: string): Promise<ActionOutcome<JsonObject>> {
  // Unblocking uses the blockUser request; the last argument alone gives the direction.
  return answerOutcome(await apiClient.send(REQUESTS.blockUser, userId, 'un-block'));
}

/** The accounts the member has blocked, each of which can be unblocked. */
export function BlockUsers() {
  const context = useBuildContext();
  const blocked = useContentList(fetchBlockedUsers);
  // The members unblocked since the list came.
  const [unblocked, setUnblocked] = useState<ReadonlySet<Usr>>(() => new Set());
  // Kept as state and not as a ref: the frame hands over its body element after the first render,
  // and the list must render again to receive it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const blockUser = async (user: Usr) => {
    // The guard key holds the user id, so unblocking one account is told apart from unblocking
    // another.
    const outcome = await runAction(
      {
        guard: `unblock:${user.userId ?? ''}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'User Unblocked Successfull',
      },
      () => unblockUser(user.userId ?? ''),
    );
    // The outcome can be undefined, hence the optional access. A new Set is needed for React to
    // notice the change, and the updater form keeps both entries when two unblocks finish close
    // together.
    if (outcome?.ok) setUnblocked((users) => new Set(users).add(user));
  };

  const ask = async (user: Usr) => {
    if (await askYesNo(context.navigator, 'Are you sure you want to unblock this user?')) {
      await blockUser(user);
    }
  };

  // Entries are matched by object identity, not by id. With three loaded accounts and one of them
  // in the set, two rows remain; loading and failure states pass through untouched.
  const state: LoadState<Usr> =
    blocked.state.kind === 'loaded'
      ? loadedWith(blocked.state.items.filter((user) => !unblocked.has(user)))
      : blocked.state;
  const body = (
    <LoadedList<Usr>
      state={state}
      onRetry={blocked.retry}
      loading={<IonSpinner name="circular" aria-label="Loading" />}
      empty={<NoData text="No members to show" />}
      scrollParent={scroller}
      itemKey={(user, index) => user.userId ?? index}
      renderItem={(user) => (
        <div
          className="blocked-user"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '10px 15px',
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            <CircularImageNetwork imageUrl={user.avatar ?? ''} size={45} />
            <span style={{ color: '#000', fontWeight: 500 }}>{user.username}</span>
            {user.verified === '1' && verified()}
          </span>
          <button
            type="button"
            className="unblock-button"
            onClick={() => void ask(user)}
            style={{
              padding: '6px 12px',
              border: 0,
              borderRadius: 8,
              background: '#D5E6DA',
              color: MORVAT_GREEN,
              whiteSpace: 'nowrap',
              font: 'inherit',
            }}
          >
            Unblock
          </button>
        </div>
      )}
    />
  );

  return (
    <PageFrame
      screen="BlockUsers"
      title="Blocked Users"
      centred
      className="settings-frame"
      onBodyElement={setScroller}
    >
      {body}
    </PageFrame>
  );
}
