/*
 * Lists the games returned by `getGames` and opens a game's link when its row is pressed. One load
 * object drives both the heading and the list, so they cannot disagree about what has arrived.
 */
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { getGames } from '../../provider/more/content_lists';
import { openItemLink } from '../../provider/more/open_link';
import { ContentPage } from '../more/content_page';
import { ContentList, useContentList } from '../more/list_load';
import '../more/content_lists.css';

/** The service's games; a row opens the game's link. */
export function MyGames() {
  // The heading needs a loaded, non-empty list, so it is absent while loading, after a failure and
  // beside the empty text. A game without an id is keyed by its position instead.
  const load = useContentList(getGames);
  return (
    <ContentPage screen="MyGames" title="Games">
      {load.state.kind === 'loaded' && load.state.items.length > 0 && (
        <h2 className="content-list-heading">Games For You</h2>
      )}
      <ContentList
        load={load}
        empty="There are no games yet."
        itemKey={(game, i) => game.id ?? i}
        renderItem={(game) => (
          <button type="button" className="game-row" onClick={() => openItemLink(game.gameLink)}>
            <span className="game-picture">
              <CusotmCacheNetworkImage imageUrl={game.gameAvatar ?? ''} height={80} fit="cover" />
            </span>
            <span className="game-text">
              <strong>{game.gameName ?? ''}</strong>
              <strong>{`${game.players ?? ''} player`}</strong>
            </span>
          </button>
        )}
      />
    </ContentPage>
  );
}
