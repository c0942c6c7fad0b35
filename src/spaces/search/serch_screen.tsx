import { useEffect, useState, type ReactNode } from 'react';
import { tellFailure } from '../../constants/run_action';
import { SpcacesProvider } from '../../provider/spaces/spcaces_provider';
import type { SearchDelegate } from '../../toolkit/search/show_search';
import { useWatch } from '../../toolkit/provider/hooks';
import { devLog } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { NoData } from '../../global_widgets/loading';
import { SpaceList } from '../spaces_home/widgets/space_list';
import '../spaces.css';

/** The search over spaces: the waiting animation while typing, the matching spaces once submitted. */
export class CustomSearchDelegate implements SearchDelegate {
  buildSuggestions(): ReactNode {
    return Utils.serchWaiting();
  }

  buildResults(query: string, submission: number): ReactNode {
    return <SpaceSearchResults query={query} submission={submission} />;
  }
}

/**
 * The spaces found for `query`: asked for each time the query is submitted
 * and when it is emptied while the results show.
 */
function SpaceSearchResults({ query, submission }: { query: string; submission: number }) {
  const holder = useWatch(SpcacesProvider);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    devLog(`Searching spaces for "${query}"`);
    void holder.searchSpaces(query).then((outcome) => tellFailure(outcome));
  }, [holder, query, submission, attempt]);

  return (
    <SpaceList
      state={holder.searchList.state}
      onRetry={() => setAttempt((n) => n + 1)}
      empty={<NoData text="No data found" />}
      className="spaces-results"
    />
  );
}
