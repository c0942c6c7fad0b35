/*
 * Lists the articles as cards and opens the one tapped. `useContentList` takes the function that
 * fetches them, and its result goes to `ContentList`, which calls back for the key and the card of
 * each article. The whole article travels with the navigation, so the details screen draws from it
 * without a request of its own.
 */
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { withApostrophes } from '../../models/blogs_model';
import { getBlogs } from '../../provider/more/content_lists';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ContentPage } from '../more/content_page';
import { ContentList, useContentList } from '../more/list_load';
import './blogs.css';

/** The service's articles; a card opens the article. */
export function Blogs() {
  const navigator = useNavigator();
  const load = useContentList(getBlogs);
  // An article without an id takes its position in the list as its key. Missing texts become empty
  // strings, so a card keeps its layout.
  return (
    <ContentPage screen="Blogs" title="Blogs">
      <ContentList
        load={load}
        empty="There are no articles yet."
        itemKey={(article, i) => article.id ?? i}
        renderItem={(article) => (
          <button
            type="button"
            className="blog-card"
            onClick={() => void navigator.pushNamed('DetailsBlog', article)}
          >
            <span className="blog-card-picture">
              <CusotmCacheNetworkImage
                imageUrl={article.thumbnail ?? ''}
                height={130}
                fit="cover"
              />
              <span className="blog-card-category">{article.category ?? ''}</span>
            </span>
            <span className="blog-card-title">{withApostrophes(article.title)}</span>
            <span className="blog-card-line">
              <span>{article.author?.name ?? ''}</span>
              <span>{article.posted ?? ''}</span>
            </span>
          </button>
        )}
      />
    </ContentPage>
  );
}
