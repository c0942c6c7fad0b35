import { useEffect, useState, type ReactNode } from 'react';
import { Loading } from '../pages/explore_pages';
import { JoinGroupModel } from '../../models/join_group_model';
import { readRecordList } from '../../models/record';
import { failureText, serviceErrorText } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';

/** What a tab shows: its request on the way, its groups, or why there are none. */
type TabState =
  | { kind: 'waiting' }
  | { kind: 'shown'; groups: JoinGroupModel[] }
  | { kind: 'failed'; message: string };

export interface GroupListTabProps {
  /** The tab's request; it throws when no answer comes. */
  load: () => Promise<JsonObject>;
  heading: string;
  /** The heading stays above the waiting and empty states too. */
  headingAlways?: boolean;
  /** Draws one group at its position in the list. */
  card: (group: JoinGroupModel, index: number) => ReactNode;
  /** Grows when the tab should ask again (the hub shows again over a closed page). */
  reload?: number;
}

/** The groups of an answer's "data"; null when it carries no list of groups. */
function groupsOf(answer: JsonObject): JoinGroupModel[] | null {
  if (!Array.isArray(answer.data)) return null;
  try {
    return readRecordList(JoinGroupModel, 'data', answer.data);
  } catch (error) {
    console.warn('A group list could not be read', error);
    return null;
  }
}

/**
 * One tab of the groups hub: it asks for its list each time it is shown,
 * and lists what came. A late answer for a tab no longer shown is dropped.
 */
export function GroupListTab({
  load,
  heading,
  headingAlways,
  card,
  reload = 0,
}: GroupListTabProps) {
  const [state, setState] = useState<TabState>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    load().then(
      (answer) => {
        if (!shown) return;
        const groups = groupsOf(answer);
        if (groups) setState({ kind: 'shown', groups });
        else if (Array.isArray(answer.data) || answer.api_status === 200)
          setState({ kind: 'failed', message: 'Error: the groups could not be read' });
        else setState({ kind: 'failed', message: serviceErrorText(answer) });
      },
      (error: unknown) => {
        if (shown)
          setState({
            kind: 'failed',
            message: failureText(error, 'Error: the groups did not come'),
          });
      },
    );
    return () => {
      shown = false;
    };
  }, [load, reload, attempt]);

  const title = <h2 className="grp-list-heading">{heading}</h2>;
  let body: ReactNode;
  if (state.kind === 'waiting') {
    body = <span className="grp-spinner" role="progressbar" aria-label="Loading" />;
  } else if (state.kind === 'failed') {
    body = (
      <div className="grp-centre" role="alert">
        <p>{state.message}</p>
        <button
          type="button"
          className="grp-retry"
          onClick={() => {
            setState({ kind: 'waiting' });
            setAttempt((n) => n + 1);
          }}
        >
          Try Again
        </button>
      </div>
    );
  } else if (state.groups.length === 0) {
    body = (
      <div className="grp-centre">
        <Loading />
        <p>No data found</p>
      </div>
    );
  } else {
    return (
      <div className="grp-list">
        {title}
        {state.groups.map((group, index) => (
          <div key={`${group.groupId ?? ''}-${index}`}>{card(group, index)}</div>
        ))}
      </div>
    );
  }
  return (
    <div className="grp-list">
      {headingAlways && title}
      {body}
    </div>
  );
}
