import { IonContent, IonSpinner, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { connectivityNoticeFor } from '../../../global_widgets/connectivity_screen/notice_for';
import { FailureNote } from '../../../global_widgets/loaded_list/load_view';
import { InitializeVideoData } from '../../../provider/videos/initialize_video_data';
import { RandomVideoProvider } from '../../../provider/videos/random_video_provider';
import { onSignOut } from '../../../services/sign_out';
import { useRead, useWatch } from '../../../toolkit/provider/hooks';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { loadVideos } from './video_loads';
import { VideoScreen } from './video_screen';
import './explore.css';

/** The page the member last saw, kept while the tab is away. */
let savedPage = 0;

// The next member's videos start at the first.
onSignOut(() => {
  savedPage = 0;
});

/**
 * The Videos tab: the random-video feed full screen, one video per page,
 * swiped up and down; the last page asks for the next four, and pulling
 * down on the first reloads the feed.
 */
export function ExploreTab() {
  const context = useBuildContext();
  const feed = useWatch(RandomVideoProvider);
  const pool = useRead(InitializeVideoData);

  /** The first videos, when none are there yet, and their players. */
  const start = async () => {
    if (feed.videoList.length === 0) await loadVideos(context);
    await pool.getVideos(feed.videoList);
  };

  useEffect(() => {
    if (pool.videoDataList.length > 0) return;
    void start();
    // Runs once each time the tab starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notice = connectivityNoticeFor(feed, feed.videoList.length === 0, {
    // The first page again, and players for it: the notice stood where they show.
    onRetry: () => void start(),
  });
  const failure = feed.loadFailure;
  return (
    <div className="explore-tab" data-screen="ExploreTab">
      {notice ??
        (failure !== null ? (
          <div className="explore-waiting">
            <FailureNote reason={failure} onRetry={() => void start()} />
          </div>
        ) : (
          <VideoPages />
        ))}
    </div>
  );
}

function VideoPages() {
  const context = useBuildContext();
  const feed = useRead(RandomVideoProvider);
  const pool = useWatch(InitializeVideoData);
  const content = useRef<HTMLIonContentElement>(null);
  const waiting = pool.isLoading && pool.videoDataList.length === 0;

  useEffect(() => {
    if (waiting) return;
    let scroller: HTMLElement | null = null;
    const onScroll = () => {
      const pageHeight =
        content.current?.querySelector<HTMLElement>('.explore-page')?.offsetHeight ?? 0;
      if (!scroller || pageHeight === 0) return;
      savedPage = Math.round(scroller.scrollTop / pageHeight);
      const atEnd = savedPage >= pool.videoDataList.length - 1;
      const last = feed.videoList.at(-1)?.postId;
      if (atEnd && last && !pool.isLoading && !feed.isFetching && !feed.noMoreVideos) {
        void loadVideos(context, { afterPostIdVideo: last });
      }
    };
    void content.current?.getScrollElement().then((element) => {
      scroller = element;
      element.scrollTop = savedPage * element.clientHeight;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => scroller?.removeEventListener('scroll', onScroll);
  }, [context, feed, pool, waiting]);

  const refresh = async (complete: () => void) => {
    await loadVideos(context, { onRefresh: true });
    complete();
    savedPage = 0;
    void content.current?.scrollToTop(0);
  };

  if (waiting) {
    return (
      <div className="explore-waiting">
        <IonSpinner name="circular" className="explore-spinner" aria-label="Loading videos" />
      </div>
    );
  }
  return (
    <IonContent ref={content} className="explore-content" scrollY>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void refresh(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {pool.videoDataList.map((entry, k) => {
        const video = feed.videoList[k];
        return video ? (
          <section key={entry.videoId} className="explore-page" aria-label={`Video ${k + 1}`}>
            <VideoScreen video={video} index={k} />
            {pool.isLoading && (
              <div
                className="explore-page-progress"
                role="progressbar"
                aria-label="Loading videos"
              />
            )}
          </section>
        ) : null;
      })}
    </IonContent>
  );
}
