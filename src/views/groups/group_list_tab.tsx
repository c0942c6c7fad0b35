import { type ReactNode } from 'react';
import { failed, succeeded, type ActionOutcome } from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { useListLoad } from '../../global_widgets/loaded_list/use_load';
import { NoData } from '../../global_widgets/loading';
import { JoinGroupModel } from '../../models/join_group_model';
import { readRecordList } from '../../models/record';
import { serviceErrorText } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';
import { logFor } from '../../utils/log';

const log = logFor('views/groups/group_list_tab');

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
  /** The hub's tab page, which scrolls the cards. */
  scroller: HTMLElement | null;
}

/** The groups of an answer's "data", or why there are none to show. */
async function groupsOf(load: () => Promise<JsonObject>): Promise<ActionOutcome<JoinGroupModel[]>> {
  const answer = await load();
  if (!Array.isArray(answer.data)) return failed(serviceErrorText(answer));
  try {
    return succeeded(readRecordList(JoinGroupModel, 'data', answer.data));
  } catch (error) {
    log.warn('A group list could not be read', error);
    return failed('Error: the groups could not be read');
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
  scroller,
}: GroupListTabProps) {
  const { state, retry } = useListLoad(() => groupsOf(load), [load, reload], {
    otherwise: 'Error: the groups did not come',
  });

  const withCards = state.kind === 'loaded' && state.items.length > 0;
  return (
    <div className="grp-list">
      {(headingAlways || withCards) && <h2 className="grp-list-heading">{heading}</h2>}
      <LoadedList
        state={state}
        onRetry={retry}
        empty={<NoData text="No data found" />}
        loading={<span className="grp-spinner" role="progressbar" aria-label="Loading" />}
        scrollParent={scroller}
        itemKey={(group, index) => `${group.groupId ?? ''}-${index}`}
        renderItem={card}
      />
    </div>
  );
}
