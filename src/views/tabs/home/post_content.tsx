import { Fragment, useState } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { openHashtagPost } from './open_screens';
import { isRightToLeft, textPieces } from './post_text';
import './post_tile.css';

/** Texts this long or longer are cut to two lines with a "more..." switch. */
const LONG_TEXT = 100;

/**
 * A post's text, drawn as text (never as markup), laid out in the direction
 * of its script, with tappable hashtags and web links, cut to two lines with
 * a "more..." / "less..." switch when it is long.
 */
export function PostContent({ data }: { data: string | null | undefined; color?: string }) {
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const text = data ?? '';
  const rtl = isRightToLeft(text);
  return (
    <div
      className="post-content"
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ textAlign: rtl ? 'right' : 'left' }}
    >
      <p className={expanded ? 'post-text' : 'post-text post-text-collapsed'}>
        {textPieces(text).map((piece, i) => {
          if (piece.kind === 'text') return <Fragment key={i}>{piece.text}</Fragment>;
          if (piece.kind === 'link') {
            return (
              <a
                key={i}
                className="post-link"
                href={piece.href}
                target="_blank"
                rel="noopener noreferrer"
              >
                {piece.text}
              </a>
            );
          }
          return (
            <button
              key={i}
              type="button"
              className={expanded ? 'post-hashtag post-hashtag-expanded' : 'post-hashtag'}
              onClick={() => openHashtagPost(navigator, piece.text.trim())}
            >
              {piece.text}
            </button>
          );
        })}
      </p>
      {text.length >= LONG_TEXT && (
        <button type="button" className="post-text-switch" onClick={() => setExpanded((e) => !e)}>
          {expanded ? 'less...' : 'more...'}
        </button>
      )}
    </div>
  );
}
