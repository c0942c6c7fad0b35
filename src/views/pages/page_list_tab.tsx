import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CircularImage } from '../../global_widgets/circular_image';
import { Loading } from '../../global_widgets/loading';
import {
  fetchPageList,
  type PageListKind,
  type PageListResult,
} from '../../provider/pages/page_lists';
import { useNavigator } from '../../toolkit/navigator/navigator_view';

/** One tab of the pages hub: its heading over its list of page cards. */
export function PageListTab({ kind, heading }: { kind: PageListKind; heading: string }) {
  const navigator = useNavigator();
  const [result, setResult] = useState<PageListResult | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    void fetchPageList(kind).then((next) => {
      // An answer for a tab that has since gone out of view is dropped.
      if (open) setResult(next);
    });
    return () => {
      open = false;
    };
  }, [kind, attempt]);

  let list;
  if (result === null) {
    list = (
      <div className="page-list-state">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (result.kind === 'failed') {
    list = (
      <div className="page-list-state" role="alert">
        <p>{result.text}</p>
        <button type="button" className="page-list-retry" onClick={() => setAttempt((n) => n + 1)}>
          Try Again
        </button>
      </div>
    );
  } else if (result.pages.length === 0) {
    list = (
      <div className="page-list-state">
        <Loading />
        <p>No pages found</p>
      </div>
    );
  } else {
    list = (
      <ul className="page-list">
        {result.pages.map((page, index) => (
          <li key={`${page.pageId ?? ''}:${index}`}>
            <button
              type="button"
              className="page-card"
              onClick={() => void navigator.pushNamed('DetailsPage', page.pageId ?? '')}
            >
              <CircularImage imageUrl={page.avatar ?? ''} size={50} />
              <span className="page-card-text">
                <strong className="page-card-title">{page.pageTitle ?? ''}</strong>
                <span className="page-card-category">{page.category ?? ''}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="page-list-tab" data-list={kind}>
      <h2 className="page-list-heading">{heading}</h2>
      <div className="page-list-area">{list}</div>
    </div>
  );
}

/** The pages the member likes. */
export const LikePages = () => <PageListTab kind="liked" heading="Pages You Liked " />;

/** The pages the member manages. */
export const MyPages = () => <PageListTab kind="mine" heading="Pages You Manage" />;

/** Pages the service recommends. */
export const DiscoverPage = () => <PageListTab kind="discover" heading="Suggestions for you" />;
