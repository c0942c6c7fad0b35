/*
 * Loads the relayed feed and lists its items as tappable rows, with ten shimmer placeholders while
 * it loads. A tap pushes the article's link to the in-app web view. A failed load is told in the
 * list itself, with a button to try again, and not as a toast.
 */
import { LatestNewsShimmer } from '../../global_widgets/PostSkeleton/latestnew';
import { loadLatestNews } from '../../provider/politics/latest_news';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ContentPage } from '../more/content_page';
import { ContentList, useContentList } from '../more/list_load';
import '../../global_widgets/plain_page.css';
import './latest_news.css';

/**
 * Made once outside the component, so useContentList receives the same object at each render.
 */
const NO_TOAST = { toastFailure: false };

/** The relayed news feed: a picture, the title and the date; a row opens the article. */
export function LatestPoliticsNews() {
  const navigator = useNavigator();
  const load = useContentList(loadLatestNews, NO_TOAST);
  return (
    <ContentPage screen="LatestPoliticsNews" title="Latest News">
      <ContentList
        load={load}
        empty=""
        loading={Array.from({ length: 10 }, (_, i) => (
          <LatestNewsShimmer key={i} />
        ))}
        itemKey={(item, i) => item.guid ?? i}
        renderItem={(item) => (
          <button
            type="button"
            className="news-row"
            onClick={() => {
              // An item without a link is still listed, but its tap does nothing; the web view
              // needs an address to open.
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
        )}
      />
    </ContentPage>
  );
}
