/*
 * Draws one page of the video feed: the player or a still, the column of buttons, and the writer
 * with the post's text. Players come from a shared pool whose list runs parallel to the feed's, so
 * the page's index must mean the same video in both. Visibility starts and pauses the player,
 * while a flag on the pool tells a pause by tap from one caused by swiping away. Likes, comments
 * and the feed are shared providers too, so the buttons check whether what a provider holds
 * concerns this post. Reporting runs from a sheet through a confirm dialog and ends by removing
 * the sheet.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowRedoOutline,
  bookmark,
  downloadOutline,
  ellipsisHorizontal,
  ellipsisHorizontalCircleOutline,
  flagOutline,
  heart,
  play,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { runAction } from '../../../constants/run_action';
import { CircularImage } from '../../../global_widgets/circular_image';
import { PlayerSeekBar } from '../../../global_widgets/player_seek_bar';
import { ConfirmDialog } from '../../../global_widgets/dialogs/confirm_dialog';
import type { VideoModel } from '../../../models/video_model';
import type { MediaPlayer } from '../../../platform/media_player/media_player';
import { usePlayerState } from '../../../platform/media_player/use_media_player';
import { MainCommentsProvider } from '../../../provider/comments/main_comments_provider';
import { isShownSaved } from '../../../provider/home/save_post_map';
import {
  VIDEO_LIKE,
  VIDEO_UNLIKE,
  VideosLikeProvider,
} from '../../../provider/reactions/videos_like_provider';
import { InitializeVideoData } from '../../../provider/videos/initialize_video_data';
import { RandomVideoProvider } from '../../../provider/videos/random_video_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { showDialog } from '../../../toolkit/navigator/show_dialog';
import { useRead, useWatch } from '../../../toolkit/provider/hooks';
import { useNotifier } from '../../../toolkit/provider/use_notifier';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { commentBottomSheet } from '../../comments/comment_bottom_sheet';
import { CommentsPage } from '../../comments/comments.page';
import { shareToSystem } from '../../share/custom_share';
import { savepost } from '../home/post_tile_actions';
import { tellSettledPick } from '../home/feed_feedback';
import { openProfile } from '../home/open_screens';
import { verified } from '../home/verified_user';
import { MORVAT_GREEN } from '../../../config/theme';

const SHORT_TEXT = 80;

/** One page of the Videos tab: the video, its buttons on the right and its writer and text below. */
export function VideoScreen({ video, index }: { video: VideoModel; index: number }) {
  const context = useBuildContext();
  const pool = useWatch(InitializeVideoData);
  const comments = useRead(MainCommentsProvider);
  const postId = video.postId ?? '';
  // Looked up by position, not by post. No entry, or an entry without a player, leads to the still
  // below.
  const entry = pool.videoDataList[index];
  const player = entry?.data ?? undefined;

  // The comments provider holds one list for the whole tab, so mounting a page replaces what
  // another page loaded. The buttons therefore compare `openPostId` before they trust the list's
  // length.
  useEffect(() => {
    comments.makemainListEmpty();
    void comments.getMainComments(postId);
  }, [comments, postId]);

  // The cleanup keeps the player of its own render, so the old player is paused both when the pool
  // swaps in another and when the page goes away.
  useEffect(() => () => player?.pause(), [player]);

  let area;
  // A player that failed is treated like a missing one. The play button then asks the pool to
  // prepare this index again, and while the pool loads a spinner takes the button's place.
  if (player && player.state !== 'failed') area = <VideoPlayerArea player={player} pool={pool} />;
  else {
    area = (
      <div className="video-still">
        {video.postFileThumb ? <img src={video.postFileThumb} alt="" /> : null}
        {pool.isLoading ? (
          <IonSpinner name="circular" className="video-still-spinner" aria-label="Loading video" />
        ) : (
          <button
            type="button"
            className="video-play-button"
            aria-label="Play video"
            onClick={() => void pool.previousInitializeData(index)}
          >
            <IonIcon icon={play} aria-hidden="true" />
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="video-screen" data-post-id={postId}>
      {area}
      <SideButtons context={context} video={video} index={index} />
      <BottomText video={video} />
    </div>
  );
}

/** The playing video: it plays while its page is in view, and a tap pauses or resumes it. */
function VideoPlayerArea({ player, pool }: { player: MediaPlayer; pool: InitializeVideoData }) {
  usePlayerState(player);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const detach = player.attachTo(box, 'app');
    // Without IntersectionObserver nothing starts or pauses the video by position; taps still
    // work.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (seen) => {
              // The thresholds make the observer report when the page crosses 0 or 60 percent
              // visible. A page at 0.7 plays; one that has dropped to 0.5 pauses. Between two
              // neighbouring full-height pages at most one can reach 0.6, so a swipe does not
              // start both.
              const shown = seen.some((s) => s.intersectionRatio >= 0.6);
              if (shown) {
                // Coming into view clears an earlier pause by tap, so a video paused by hand plays
                // again when the member swipes back to it.
                pool.setPausedByTap(false);
                player.setLoop(true);
                void player.play();
              } else if (player.playing) {
                // The flag is left alone here: this pause is not the member's, and setting it
                // would bring up the resume button.
                player.pause();
              }
            },
            { threshold: [0, 0.6] },
          );
    observer?.observe(box);
    // The observer is cut off before the player is detached, so no late report can start a player
    // that has lost its host.
    return () => {
      observer?.disconnect();
      detach();
    };
  }, [player, pool]);
  // Shared by the video surface, the keyboard and the resume button. The flag is set together with
  // the pause because the button needs both the flag and a player that is not playing.
  const toggle = () => {
    if (player.playing) {
      pool.setPausedByTap(true);
      player.pause();
    } else {
      pool.setPausedByTap(false);
      void player.play();
    }
  };
  return (
    <>
      <div
        ref={host}
        className="video-player-host"
        data-playing={player.playing}
        onClick={toggle}
        role="button"
        tabIndex={0}
        aria-label={player.playing ? 'Pause video' : 'Play video'}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, unlike a real
          // button.
          if (event.key === 'Enter' || event.key === ' ') toggle();
        }}
      />
      {pool.pausedByTap && !player.playing && (
        <button
          type="button"
          className="video-play-button"
          aria-label="Resume video"
          onClick={toggle}
        >
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      )}
      {!pool.isLoading && <PlayerSeekBar player={player} className="video-progress" />}
    </>
  );
}

function SideButtons({
  context,
  video,
  index,
}: {
  context: BuildContext;
  video: VideoModel;
  index: number;
}) {
  const likes = useWatch(VideosLikeProvider);
  const comments = useWatch(MainCommentsProvider);
  // The saved state is read by a plain function call while rendering, so `savepost` is given this
  // counter to force a redraw.
  const [, redraw] = useState(0);
  const postId = video.postId ?? '';
  const like = likes.entryFor(postId, index);
  const liked = like?.isReacted === true;
  // Once the provider has an entry, its count wins even when null: a null count shows 0 although
  // the video itself says 7. The video's own number serves only while there is no entry.
  const count = like ? (like.count ?? 0) : (video.reaction.count ?? 0);
  // The list's length is used only if the list belongs to this post and has rows. With two
  // comments loaded here the button shows "2"; with the list open for another post, or empty, it
  // shows the post's own count, or "0" when that is missing.
  const commentCount =
    comments.openPostId === postId && comments.mainCommentList.length > 0
      ? String(comments.mainCommentList.length)
      : (video.postComments ?? '0');
  const saved = isShownSaved(postId, video.isPostSaved);

  const tapHeart = () => {
    // A tap does nothing while there is no entry or its reaction is null, since neither tells
    // whether to like or to unlike.
    if (!like || like.isReacted === null) return;
    void likes
      .setVideoiLikeProvider(like.isReacted ? VIDEO_UNLIKE : VIDEO_LIKE, postId, index)
      .then(tellSettledPick);
  };

  return (
    <div className="video-side-buttons">
      <button
        type="button"
        className="video-publisher"
        aria-label={`Profile of ${video.publisher.username ?? ''}`}
        onClick={() => openProfile(context.navigator, video.publisher.userId)}
      >
        <CircularImage imageUrl={video.publisher.avatar ?? ''} size={50} />
        <span className="video-publisher-plus">+</span>
      </button>
      <button
        type="button"
        className="video-side-button"
        // Each name holds the count the button shows.
        aria-label={`${liked ? 'Unlike' : 'Like'} ${count}`}
        aria-pressed={liked}
        onClick={tapHeart}
      >
        <IonIcon
          aria-hidden="true"
          icon={heart}
          style={{ color: liked ? MORVAT_GREEN : '#fff', fontSize: liked ? 26 : 25 }}
        />
        <span>{count}</span>
      </button>
      <button
        type="button"
        className="video-side-button"
        aria-label={`Comments ${commentCount}`}
        onClick={() =>
          void commentBottomSheet(context, postId, index, <CommentsPage postId={postId} />)
        }
      >
        <IonIcon aria-hidden="true" icon={ellipsisHorizontalCircleOutline} />
        <span>{commentCount}</span>
      </button>
      <button
        type="button"
        className="video-side-button"
        aria-label={saved ? 'Unsave' : 'Save'}
        aria-pressed={saved}
        onClick={() => void savepost(video, () => redraw((n) => n + 1))}
      >
        <IonIcon
          aria-hidden="true"
          icon={bookmark}
          style={{ color: saved ? MORVAT_GREEN : '#fff' }}
        />
      </button>
      <button
        type="button"
        className="video-side-button"
        aria-label="Share"
        onClick={() => void shareToSystem(video.url)}
      >
        <IonIcon aria-hidden="true" icon={arrowRedoOutline} />
      </button>
      <button
        type="button"
        className="video-side-button"
        aria-label="More"
        onClick={() =>
          void showModelBottomSheet(context, <MoreSheet index={index} postId={postId} />, {
            colors: 'rgba(0, 0, 0, 0.8)',
          })
        }
      >
        <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
      </button>
    </div>
  );
}

/** The more sheet: reporting the video (once), and "Save Video", which does nothing. */
function MoreSheet({ index, postId }: { index: number; postId: string }) {
  const context = useBuildContext();
  // The sheet's own route is kept so that exactly this route is removed at the end, whatever lies
  // on top by then.
  const sheet = useRoute();
  // The sheet subscribes to the feed itself, so its label changes when the feed announces that the
  // post was reported.
  const feed = useNotifier(useRead(RandomVideoProvider));
  // Found by post id, because a reload of the feed may put another video at the same index. A post
  // no longer in the feed counts as not reported.
  const video = feed.videoList.find((v) => v.postId === postId);
  const reported = video?.isPostReported === true;
  const report = async () => {
    // A second report stops before the dialog, and the sheet stays open.
    if (reported) return;
    const choice = await showDialog<'report' | 'back'>(context.navigator, () => (
      <ConfirmDialog
        title="Report"
        message="Are you sure to report this video?"
        actions={[
          { label: 'Report', value: 'report', color: '#F44336' },
          { label: 'Go back', value: 'back', color: '#007AFF' },
        ]}
      />
    ));
    // Only the explicit choice sends a report; going back, or closing the dialog without a value,
    // skips it.
    if (choice === 'report') {
      await runAction(
        {
          guard: `report-video:${postId}`,
          context,
          busy: true,
          feedback: 'toast',
          success: 'Report successfully',
        },
        () => feed.reportPost(context, index, postId),
      );
    }
    // Reached after a report has settled and after going back alike, so the sheet closes in both
    // cases.
    context.navigator.removeRoute(sheet);
  };
  return (
    <div className="video-more-sheet">
      <button type="button" className="video-more-card" onClick={() => void report()}>
        <IonIcon icon={flagOutline} aria-hidden="true" />
        <span>{reported ? 'Already Reported' : 'Report Video'}</span>
      </button>
      <button type="button" className="video-more-card">
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        <span>Save Video</span>
      </button>
    </div>
  );
}

/** The writer's chip and the post's text, cut after 80 characters until opened. */
function BottomText({ video }: { video: VideoModel }) {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);
  const text = video.orginaltext ?? '';
  // A text of exactly 80 characters is shown whole with no button; at 81 the first 80 are shown,
  // followed by the button that opens the rest.
  const long = text.length > SHORT_TEXT;
  return (
    <div className="video-bottom-text">
      <button
        type="button"
        className="video-publisher-chip"
        onClick={() => openProfile(context.navigator, video.publisher.userId)}
      >
        <CircularImage imageUrl={video.publisher.avatar ?? ''} size={30} />
        <span>@{video.publisher.username ?? ''}</span>
        {video.publisher.verified === '1' && verified()}
      </button>
      <p className="video-text">
        {long && !open ? text.slice(0, SHORT_TEXT) : text}
        {long && (
          <button type="button" className="video-text-more" onClick={() => setOpen(!open)}>
            {open ? ' show less' : '.......more'}
          </button>
        )}
      </p>
    </div>
  );
}
