import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import type { Channel } from '../../models/channel';
import { openItemLink } from '../../provider/more/open_link';
import { useMemo } from 'react';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { ContentList, type useContentList } from './list_load';
import './content_lists.css';

/** How many tiles of each kind fill a row of the phone's width. */
const PER_ROW = { channel: 3, community: 2 } as const;

/**
 * The channels' or the communities' list: rows of tiles in the list view, so
 * a long answer draws only the rows in view.
 */
export function LinkTileList({
  load,
  empty,
  kind,
}: {
  load: ReturnType<typeof useContentList<Channel>>;
  empty: string;
  kind: 'channel' | 'community';
}) {
  const rows = useMemo(() => {
    if (load.state.kind !== 'loaded') return load.state;
    const { items } = load.state;
    const perRow = PER_ROW[kind];
    const chunks: (readonly Channel[])[] = [];
    for (let at = 0; at < items.length; at += perRow) chunks.push(items.slice(at, at + perRow));
    return loadedWith(chunks);
  }, [load.state, kind]);
  return (
    <ContentList
      load={{ state: rows, retry: load.retry }}
      empty={empty}
      loading={kind === 'community' ? <></> : undefined}
      renderItem={(row) => <LinkTiles items={row} kind={kind} />}
    />
  );
}

/**
 * The channels' or the communities' tiles, wrapped into centred rows; a tile
 * hands its link on. Community tiles are wider and add the description.
 */
function LinkTiles({ items, kind }: { items: readonly Channel[]; kind: 'channel' | 'community' }) {
  const community = kind === 'community';
  return (
    <ul className={`tile-grid ${kind}-grid`}>
      {items.map((item, i) => (
        <li key={i}>
          <button type="button" className={`${kind}-tile`} onClick={() => openItemLink(item.link)}>
            <CusotmCacheNetworkImage
              imageUrl={item.thumb ?? ''}
              height={community ? 120 : 100}
              fit="cover"
            />
            <span className="tile-name">{item.name ?? ''}</span>
            {community && item.desc && <span className="tile-desc">{item.desc}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}
