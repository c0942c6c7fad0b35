/*
 * Draws one article from the model it is handed, without loading anything itself. The body is
 * service HTML: it goes through `safeHtml` and is then inserted as markup, with a click handler on
 * its container because the inserted links have none of their own. Fields the article lacks are
 * mostly drawn as empty text, and a hashtag opens the posts of that tag.
 */
import { useMemo, type MouseEvent } from 'react';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { withApostrophes, type BlogsModel } from '../../models/blogs_model';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { devLog } from '../../utils/log';
import { safeHtml } from '../../utils/safe_html';
import './blogs.css';

/** Links of an article's body are shown as links but lead nowhere. */
function keepLinksInert(event: MouseEvent<HTMLDivElement>): void {
  // Clicks bubble up from the inserted markup, and `closest` also catches one on a picture or bold
  // word inside a link. Clicks elsewhere keep their default action.
  if ((event.target as Element).closest('a')) event.preventDefault();
}

/**
 * One article: its title, author, picture, summary, body and hashtags. No
 * app bar: the member goes back with the system's back action.
 */
export function DetailsBlog({ article }: { article: BlogsModel }) {
  const navigator = useNavigator();
  const content = article.content ?? '';
  // Cleaned again only when the content changes, not at each render. The markup inserted below
  // must be this result and not `content`, which is still as the service sent it.
  const body = useMemo(() => safeHtml(content), [content]);
  // Passes the raw article text at each render, so it has to go through `devLog`, which prints in
  // development alone.
  devLog(`=........ ${content}`);
  return (
    <div className="blog-details" data-screen="DetailsBlog">
      <h1 className="blog-details-title">{withApostrophes(article.title)}</h1>
      <div className="blog-details-author">
        <CircularImageNetwork imageUrl={article.author?.avatar ?? ''} size={50} />
        <div>
          <div className="blog-details-name">{article.author?.name ?? ''}</div>
          <div className="blog-details-meta">
            <span>{article.posted ?? ''}</span>
            <span>{`${article.view ?? ''} Views`}</span>
          </div>
        </div>
      </div>
      <CusotmCacheNetworkImage imageUrl={article.thumbnail ?? ''} height={200} fit="cover" />
      <p className="blog-details-summary">{withApostrophes(article.description)}</p>
      <div
        className="blog-details-body"
        role="presentation"
        onClick={keepLinksInert}
        dangerouslySetInnerHTML={{ __html: body }}
      />
      <div className="blog-details-tags">
        {article.tagsArray.map((tag, i) => (
          <button
            key={i}
            type="button"
            className="blog-details-tag"
            onClick={() => void navigator.pushNamed('HashtagPost', `#${tag}`)}
          >
            {`#${tag}`}
          </button>
        ))}
      </div>
    </div>
  );
}
