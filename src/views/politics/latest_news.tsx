import { useEffect, useState } from 'react';
import { LatestNewsShimmer } from '../../global_widgets/PostSkeleton/latestnew';
import type { LatestNews } from '../../models/latest_news';
import { loadLatestNews } from '../../provider/politics/latest_news';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ContentPage } from '../more/content_page';
import '../../global_widgets/plain_page.css';
import './latest_news.css';

type Shown =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; news: LatestNews[] };

/** The relayed news feed: a picture, the title and the date; a row opens the article. */
export function LatestPoliticsNews() {
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    let gone = false;
    void loadLatestNews().then((load) => {
      if (gone) return;
      setShown(
        'failure' in load
          ? { kind: 'failed', message: load.failure ?? 'Connection time out' }
          : { kind: 'shown', news: load.value },
      );
    });
    return () => {
      gone = true;
    };
  }, []);

  let body;
  if (shown.kind === 'loading') {
    body = Array.from({ length: 10 }, (_, i) => <LatestNewsShimmer key={i} />);
  } else if (shown.kind === 'failed') {
    body = (
      <div className="plain-centre content-centre" role="alert">
        {shown.message}
      </div>
    );
  } else {
    body = (
      <ul className="news-list">
        {shown.news.map((item, i) => (
          <li key={item.guid ?? i}>
            <button
              type="button"
              className="news-row"
              onClick={() => {
                if (item.link) void navigator.pushNamed('WebViewPolitics', item.link);
              }}
            >
              <span className="news-picture">
                {item.image.img.attributes.src && (
                  <img src={item.image.img.attributes.src} alt="" loading="lazy" />
                )}
              </span>
              <span className="news-text">
                <span className="news-title">{item.title}</span>
                <span className="news-date">{item.pubDate}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ContentPage screen="LatestPoliticsNews" title="Latest News">
      {body}
    </ContentPage>
  );
}
