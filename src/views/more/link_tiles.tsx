import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import type { Channel } from '../../models/channel';
import { openItemLink } from '../../provider/more/open_link';
import './content_lists.css';

/**
 * The channels' or the communities' tiles, wrapped into centred rows; a tile
 * hands its link on. Community tiles are wider and add the description.
 */
export function LinkTiles({
  items,
  kind,
}: {
  items: readonly Channel[];
  kind: 'channel' | 'community';
}) {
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
