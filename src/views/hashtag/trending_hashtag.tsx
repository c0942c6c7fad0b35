import { trendingUp } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { installationSettings } from '../../config/settings';
import { BackButton } from '../../global_widgets/back_button';
import { BusyRing } from '../../global_widgets/busy_ring';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { showToast } from '../../global_widgets/toast/toast';
import { Hashtags } from '../../models/hashtags';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { Loading } from '../pages/explore_pages';
import { openHashtagPost } from '../tabs/home/open_screens';
import '../../global_widgets/plain_page.css';
import './hashtag.css';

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

type State =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; tags: Hashtags[] };

/** The service's trending hashtags; a row opens the hashtag's posts. */
export function TrendingHashtag() {
  const navigator = useNavigator();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let gone = false;
    void apiClient
      .callApi(
        { server_key: installationSettings().serverKey, fetch: 'trending_hashtag' },
        'get-general-data',
      )
      .then((answer) => {
        if (gone) return;
        const tags = isAccepted(answer) ? readTrending(answer.trending_hashtag) : null;
        if (tags) {
          setState({ kind: 'shown', tags });
          return;
        }
        const message = isTimeOut(answer)
          ? 'Connection time out'
          : isAccepted(answer)
            ? 'Error: the trending hashtags could not be read'
            : serviceErrorText(answer);
        if (!isTimeOut(answer)) showToast(message);
        setState({ kind: 'failed', message });
      });
    return () => {
      gone = true;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  let body;
  if (state.kind === 'loading') {
    body = (
      <div className="plain-centre hashtag-centre">
        <BusyRing />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className="plain-centre hashtag-centre" role="alert">
        <p>{state.message}</p>
        <button type="button" className="plain-retry" onClick={retry}>
          Try Again
        </button>
      </div>
    );
  } else if (state.tags.length === 0) {
    body = (
      <div className="plain-centre hashtag-centre">
        <Loading />
        <p>No hashtag found</p>
      </div>
    );
  } else {
    body = (
      <>
        <h2 className="trending-heading">Trending HashTags</h2>
        <ul className="trending-list">
          {state.tags.map((tag, i) => (
            <li key={tag.id ?? i}>
              <button
                type="button"
                className="trending-row"
                onClick={() => openHashtagPost(navigator, tag.tag ?? '')}
              >
                <SvgIcon icon={trendingUp} />
                <span>#{tag.tag}</span>
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  }
  return (
    <div className="plain-page hashtag-page" data-screen="TrendingHashtag">
      <HashtagAppBar />
      <main className="hashtag-body">{body}</main>
    </div>
  );
}

/** The white app bar of the hashtag pages: a back arrow and the brand's logo. */
export function HashtagAppBar() {
  return (
    <header className="plain-app-bar">
      <BackButton className="plain-back" />
      <img className="plain-logo" src="assets/images/Morvat.png" alt="Morvat Social" />
    </header>
  );
}
