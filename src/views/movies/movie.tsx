/*
 * Lists the movies that getMovies loads and opens a chosen one in the player. useContentList does
 * the loading and the retry, ContentList draws its state, and the button passes the movie's source
 * to the MoviePlay route as its argument.
 */
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { getMovies } from '../../provider/more/content_lists';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ContentPage } from '../more/content_page';
import { ContentList, useContentList } from '../more/list_load';
import '../more/content_lists.css';

/** The service's movies as cards; a card's "watch" button plays the movie. */
export function MoviesList() {
  const navigator = useNavigator();
  // The loader is a dependency of the load, so pass a function with a stable identity, as this
  // imported one has, and not an arrow made on each render.
  const load = useContentList(getMovies);
  // A movie without an id is keyed by its position. One with a missing or empty source keeps its
  // card, but its button is disabled; other missing texts are drawn as empty strings.
  return (
    <ContentPage screen="MoviesList" title="Movies">
      <ContentList
        load={load}
        empty="There are no movies yet."
        itemKey={(movie, i) => movie.id ?? i}
        renderItem={(movie) => (
          <div className="movie-card">
            <span className="movie-cover">
              <CusotmCacheNetworkImage imageUrl={movie.cover ?? ''} height={100} fit="contain" />
            </span>
            <span className="movie-text">
              <span className="movie-name">{movie.name ?? ''}</span>
              <span className="movie-line">
                <span>{movie.country ?? ''}</span>
                <span>{movie.genre ?? ''}</span>
              </span>
              <span className="movie-description">{movie.description ?? ''}</span>
              <span className="movie-line">
                <span>{movie.release ?? ''}</span>
                <button
                  type="button"
                  className="movie-watch"
                  disabled={!movie.source}
                  onClick={() => void navigator.pushNamed('MoviePlay', movie.source ?? '')}
                >
                  <IonIcon icon={play} aria-hidden="true" />
                  watch
                </button>
              </span>
            </span>
          </div>
        )}
      />
    </ContentPage>
  );
}
