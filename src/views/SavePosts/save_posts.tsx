/*
 * Shows the member's saved posts in rows of two tiles. `SaveProvider` owns the load state; the
 * page watches it, regroups its posts through `rowsOf` and gives the rows to `LoadedList`. Opening
 * the page and retrying both go through `load`, which passes the outcome on to be told.
 */
import { useEffect, useState } from 'react';
import { tellOutcome } from '../../constants/run_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { LoadedList, type LoadState } from '../../global_widgets/loaded_list/loaded_list';
import type { Posts } from '../../models/posts';
import { SaveProvider } from '../../provider/saved/save_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { NoData } from '../../global_widgets/loading';
import { SavedPostList } from './saved_post_list';
import './save_posts.css';

/** Two tiles fill a row of the page's wrap. */
const PER_ROW = 2;

/**
 * `start` is the place of the row's first post in the full list. A tile's own place is `start`
 * plus its place in the row, and the tile needs that number to unsave its post.
 */
interface TileRow {
  readonly start: number;
  readonly posts: readonly Posts[];
}

/**
 * States other than `loaded` pass through untouched. Five posts become rows starting at 0, 2 and
 * 4, the last with a single post; no posts become no rows, still `loaded`, so the empty text can
 * show.
 */
function rowsOf(state: LoadState<Posts>): LoadState<TileRow> {
  if (state.kind !== 'loaded') return state;
  const rows: TileRow[] = [];
  for (let start = 0; start < state.items.length; start += PER_ROW) {
    rows.push({ start, posts: state.items.slice(start, start + PER_ROW) });
  }
  return { kind: 'loaded', items: rows };
}

/** A failed load is toasted, unless the client toasted its time-out already. */
function load(saved: SaveProvider): void {
  void saved.savePostList().then((outcome) => tellOutcome(outcome));
}

/** The "Saved" page: the member's saved posts as small tiles, each unsaved with its bookmark. */
export function SavePosts() {
  const saved = useWatch(SaveProvider);
  const [body, setBody] = useState<HTMLElement | null>(null);
  useEffect(() => load(saved), [saved]);

  return (
    <PageFrame
      screen="SavePosts"
      title="Saved"
      className="save-posts"
      bodyClassName="saved-body"
      onBodyElement={setBody}
    >
      <LoadedList<TileRow>
        state={rowsOf(saved.state)}
        onRetry={() => load(saved)}
        loading={
          <>
            <div className="saved-spinner" role="progressbar" aria-label="Loading" />
            <p>Loading</p>
          </>
        }
        empty={<NoData text="No save video found" />}
        scrollParent={body}
        itemKey={(row) => row.posts[0]?.id ?? row.start}
        renderItem={(row) => (
          <div className="saved-wrap">
            {row.posts.map((post, k) => (
              <SavedPostList key={post.id ?? k} post={post} index={row.start + k} />
            ))}
          </div>
        )}
      />
    </PageFrame>
  );
}
