import { trendingUp } from 'ionicons/icons';
import { useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import {
  answerOutcome,
  failed,
  succeeded,
  tellOutcome,
  type ActionOutcome,
} from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { useListLoad } from '../../global_widgets/loaded_list/use_load';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { Hashtags } from '../../models/hashtags';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { NoData } from '../../global_widgets/loading';
import { openHashtagPost } from '../tabs/home/open_screens';
import '../../global_widgets/plain_page.css';
import './hashtag.css';
import { REQUESTS } from '../../services/api_operations';

/**
 * The trending hashtags of an answer, in its order. An item that cannot be
 * read is left out and the others are kept; null when the list itself is missing.
 */
export function readTrending(list: JsonValue | undefined): Hashtags[] | null {
  if (!Array.isArray(list)) return null;
  const tags: Hashtags[] = [];
  for (const item of list) {
    try {
      tags.push(Hashtags.fromValue(item));
    } catch {
      // This one item is unreadable (an "expire" that is no date, say).
    }
  }
  return tags;
}

/** The trending hashtags the service gives, or why there are none to show. */
async function fetchTrending(): Promise<ActionOutcome<Hashtags[]>> {
  const answer = answerOutcome(await apiClient.send(REQUESTS.trendingHashtags));
  if (!answer.ok) return answer;
  const tags = readTrending(answer.value.trending_hashtag);
  return tags ? succeeded(tags) : failed('Error: the trending hashtags could not be read');
}

/** The service's trending hashtags; a row opens the hashtag's posts. */
export function TrendingHashtag() {
  const navigator = useNavigator();
  const { state, retry } = useListLoad(fetchTrending, [], { tell: tellOutcome });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  return (
    <PageFrame
      screen="TrendingHashtag"
      className="hashtag-page"
      bodyClassName="hashtag-body"
      onBodyElement={setScroller}
    >
      {state.kind === 'loaded' && state.items.length > 0 && (
        <h2 className="trending-heading">Trending HashTags</h2>
      )}
      <LoadedList<Hashtags>
        className="trending-list"
        state={state}
        onRetry={retry}
        empty={<NoData text="No hashtag found" />}
        scrollParent={scroller}
        itemKey={(tag, i) => tag.id ?? i}
        renderItem={(tag) => (
          <button
            type="button"
            className="trending-row"
            onClick={() => openHashtagPost(navigator, tag.tag ?? '')}
          >
            <SvgIcon icon={trendingUp} />
            <span>#{tag.tag}</span>
          </button>
        )}
      />
    </PageFrame>
  );
}
