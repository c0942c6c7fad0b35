/*
 * Lets a member put a post together and sends it. The pickers, the text field and the remove
 * buttons all change one choices object, while the feeling sits in a shared provider that another
 * screen fills in. A tap on Post checks that there is something to send, then runs the upload,
 * which builds the form, shows progress in a dialog or, on Android, in a notification, and turns
 * the answer into an outcome. A post that comes back readable goes into the feed first, and then
 * the screen closes. Other outcomes leave the screen and its choices as they are.
 */
import { devicePlatform } from '../../platform/device';
import { IonIcon } from '@ionic/react';
import {
  camera,
  close,
  ellipsisHorizontal,
  happy,
  images as imagesIcon,
  lockClosed,
  musicalNotes,
  people,
  person,
  shieldCheckmark,
  earth,
  videocam,
} from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { globals, renewUploadToken } from '../../constants/globals';
import { failed, succeeded, type ActionOutcome } from '../../constants/run_action';
import { useAction } from '../../constants/use_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { FilePicture } from '../../global_widgets/details_image';
import { showToast } from '../../global_widgets/toast/toast';
import { Posts } from '../../models/posts';
import { platform } from '../../platform/platform';
import { CreatePostLoader } from '../../provider/create_post/create_post_loader';
import { PostFeeling } from '../../provider/create_post/post_feeling';
import { sendUpload } from '../../provider/create_post/upload_request';
import { UPLOADS, UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { PostProvider } from '../../provider/home/post_provider';
import { answerFailureText, isAccepted } from '../../services/api_answer';
import { AwesomeNotificationService } from '../../services/local_notification';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import type { AppRoute } from '../../toolkit/navigator/route';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { read } from '../../toolkit/build_context';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { isJsonObject } from '../../utils/json';
import { IconTile } from '../settings/settings_widgets';
import { readStoredUser } from '../settings/settings_user';
import { PostAudio } from '../tabs/home/post_media';
import { verified } from '../tabs/home/verified_user';
import { TabsFrameContext, type TabsFrameFlags } from '../tabs/tabs_frame';
import { VideoPreview, useClipPlayer } from './clip_player';
import { canPost, newPostFields, type PostChoices } from './create_post_fields';
import { emojis } from './feelings';
import { showUploadDialog } from './upload_dialog';
import './create_post.css';
import { logFor } from '../../utils/log';

const log = logFor('views/create_post/create_post');

/**
 * The two ids are only passed on into the form. fromHome decides how the screen leaves: by
 * removing its own route, or by putting a new tab frame in place of the one it stands in.
 */
export interface CreatePostPageProps {
  /** The group the post goes to. */
  groupId?: string | null;
  /** The page the post goes to. */
  pageId?: string | null;
  /** Whether the screen was pushed as a page of its own (not the Add tab). */
  fromHome?: boolean;
}

/** The privacy choices of the privacy row, in order. */
export const PRIVACY = [
  { label: 'Everyone', icon: earth },
  { label: 'People I Follow', icon: people },
  { label: 'People Follow me', icon: person },
  { label: 'Only me', icon: lockClosed },
  { label: 'Anonymous', icon: earth },
] as const;

/**
 * Shared as the starting value by every start of the screen, so it must not be changed in place;
 * the updates below copy it with a spread.
 */
const NOTHING: PostChoices = { text: '', image: null, images: [], video: null, music: null };

/**
 * Takes an update function and not a finished value, because a picker may answer long after it was
 * opened. Text typed in the meantime is in the c it receives and is kept.
 */
type Choose = (update: (c: PostChoices) => PostChoices) => void;

/** The pickers' choices; each picker that hands back nothing changes nothing. */
function choosers(choose: Choose) {
  return {
    // One picked file fills the single slot, several are added to the grid. With two pictures in
    // the grid, picking three makes five; picking one then shows that one alone, with the five
    // still held behind it.
    gallery: async () => {
      const picked = await platform().pickers.pickImages();
      // Must come before the update: an empty pick would otherwise take the last branch and wipe a
      // chosen video or song.
      if (picked.length === 0) return;
      choose((c) =>
        picked.length === 1
          ? { ...c, image: picked[0], video: null, music: null }
          : { ...c, images: [...c.images, ...picked], video: null, music: null },
      );
    },
    // The grid's pictures are left in place behind the shot, so removing the shot brings them
    // back.
    camera: async () => {
      const shot = await platform().pickers.takePhoto();
      if (shot) choose((c) => ({ ...c, image: shot, video: null, music: null }));
    },
    // Clears the pictures but leaves music alone. The video is drawn before the music, so a song
    // chosen earlier shows again once the video is removed.
    video: async () => {
      const video = await platform().pickers.pickVideo();
      if (video) choose((c) => ({ ...c, video, image: null, images: [] }));
    },
    // Music replaces every other medium, the grid included; only the text stays.
    music: async () => {
      const music = await platform().pickers.pickFile('audio');
      if (music) choose((c) => ({ ...c, music, image: null, video: null, images: [] }));
    },
  };
}

/**
 * Taken from the function itself, so a picker added there is known to the media sheet without a
 * second list.
 */
type Choosers = ReturnType<typeof choosers>;

/** The media sheet: a row does not close it; a tap outside or a drag down does. */
function MediaSheet({
  pick,
  openFeeling,
  lift,
}: {
  pick: Choosers;
  openFeeling: () => void;
  /** How far above the window's bottom it stands: the icon bar stays clear beneath. */
  lift: number;
}) {
  const rows = [
    { label: 'Photo', icon: imagesIcon, colour: 'green', run: pick.gallery },
    { label: 'Video', icon: videocam, colour: 'red', run: pick.video },
    { label: 'Feeling/activity', icon: happy, colour: 'orange', run: openFeeling },
    { label: 'Camera', icon: camera, colour: 'blue', run: pick.camera },
    { label: 'Music', icon: musicalNotes, colour: 'black', run: pick.music },
  ];
  return (
    <div className="media-sheet" data-testid="media-sheet" style={{ marginBottom: lift }}>
      {rows.map((row) => (
        <button
          key={row.label}
          type="button"
          className="media-sheet-row"
          onClick={() => void row.run()}
        >
          <IonIcon icon={row.icon} style={{ color: row.colour }} aria-hidden="true" />
          {row.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Back to the Home tab from the Add tab: the tab frame the screen stands in
 * is replaced by a new one built alike (the same site flags), on Home.
 */
function openHome(navigator: Navigator, frame: AppRoute, flags: TabsFrameFlags): void {
  globals.currentTabIndex = 0;
  // The new frame is pushed before the old one is removed, so there is a route to show throughout.
  void navigator.pushNamed('tabs', flags);
  navigator.removeRoute(frame);
}

/** The name row: the member, the badge and, while chosen, the feeling or activity. */
function NameRow({ username, isVerified }: { username: string; isVerified: boolean }) {
  const feeling = useWatch(PostFeeling);
  const showEmoji = feeling.showEmoji === true;
  // An emoji index that is missing or outside the list gives an empty text, not "undefined".
  // Without an emoji the activity is put into words: type "playing" with feeling "football" reads
  // "is playing football".
  const second = showEmoji
    ? (emojis[feeling.emojiIndex ?? -1] ?? '')
    : feeling.feelingType
      ? `is ${feeling.feelingType}`
      : '';
  return (
    <div className="create-name-row">
      <span className="create-name">{username}</span>
      {isVerified ? verified() : null}
      {feeling.visible ? (
        <span className="create-feeling" data-testid="chosen-feeling">
          {feeling.showEmoji !== null ? <span>is feeling</span> : null}
          <span className="create-feeling-part">{second}</span>
          <span className="create-feeling-part">{feeling.feeling ?? ''}</span>
        </span>
      ) : null}
    </div>
  );
}

/**
 * The create-post screen: a text, pictures, a video or music, and a feeling
 * or activity, sent as one upload with its progress. The screen closes and
 * the feed shows the post once the service has taken it; a refusal keeps
 * everything chosen.
 */
export function CreatePostPage({ groupId, pageId, fromHome }: CreatePostPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const frameFlags = useContext(TabsFrameContext);
  // Read without watching, since this screen only reports progress to it. The feeling below is
  // watched, because it decides whether Post is ready.
  const loader = useRead(CreatePostLoader);
  const feeling = useWatch(PostFeeling);
  // The function is handed over uncalled, so React reads the stored user on the first render only.
  const [user] = useState(readStoredUser);
  const [choices, setChoices] = useState<PostChoices>(NOTHING);
  const [privacy, setPrivacy] = useState<{ label: string; icon: string }>({
    label: 'Privicy',
    icon: shieldCheckmark,
  });
  const sending = useAction();
  // Made here and not in the music branch below, since a hook has to run on every render. Without
  // music the clip is null and no player is made; another song releases the earlier player.
  const audioPlayer = useClipPlayer('audio', choices.music?.content ?? null);

  // Built anew on each render, yet a sheet opened earlier can go on using its older copy: it holds
  // only setChoices, which React keeps the same, and each update works on the current choices.
  const pick = choosers(setChoices);
  const openFeeling = () => void navigator.pushNamed('Feeling');
  const bottomBar = useRef<HTMLElement>(null);
  const openMediaSheet = () => {
    // The sheet is see-through: over the icon bar, its last row and the icons would run together.
    const lift = bottomBar.current?.offsetHeight ?? 0;
    void showModelBottomSheet(
      { navigator },
      <MediaSheet pick={pick} openFeeling={openFeeling} lift={lift} />,
      { colors: 'transparent', radius: 0, isDismissible: true, barrierColor: 'transparent' },
    );
  };

  // Every start: a new post without a feeling, the media sheet over the screen.
  useEffect(() => {
    // Needs its own call, because setAllNullValue leaves the visible flag as it was.
    feeling.setVisible(false);
    feeling.setEmoji();
    feeling.setAllNullValue();
    void AwesomeNotificationService.listenNotification();
    // Runs from an effect, when the icon bar is already in the document and its height can be
    // measured.
    openMediaSheet();
    // Once per start of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Removes this very route instead of popping the top one, so a sheet lying above cannot be taken
  // away in its place.
  const goBack = () => {
    if (fromHome) navigator.removeRoute(route);
    else openHome(navigator, route, frameFlags);
  };

  /** The upload: the post the service made, null when it was shared but cannot be read. */
  const upload = async (): Promise<ActionOutcome<Posts | null>> => {
    let fields;
    try {
      // Throws when a file's name does not tell its type. This stands ahead of the token, the
      // notification and the dialog, so a failure here leaves nothing to undo.
      fields = newPostFields({ ...choices, groupId, pageId }, feeling);
    } catch (error) {
      log.warn('The picked file cannot be sent', error);
      return failed(UNSENDABLE_FILE_TEXT);
    }
    // Each upload carries a token of its own: a cancel never reaches the next one.
    const token = renewUploadToken();
    const android = devicePlatform() === 'android';
    // The notification stops listening once an upload reaches 100 %; each upload listens anew.
    if (android) await AwesomeNotificationService.listenNotification();
    loader.startUpload();
    // On Android the notification shows the progress, so no dialog is made. Elsewhere Cancel holds
    // this upload's own token, the one whose signal is passed to the request below.
    const dialog = android ? null : showUploadDialog(navigator, { onCancel: () => token.cancel() });
    let answer;
    try {
      answer = await sendUpload(UPLOADS.newPost, fields, {
        signal: token.signal,
        // The loader turns the byte counts into a percentage and hands it back, so the
        // notification shows the same figure the loader works with.
        onSendProgress: (sent, total) => {
          const percent = loader.uploadSent(sent, total);
          if (android) void AwesomeNotificationService.instance.crestProgressNotification(percent);
        },
      });
    } finally {
      // "Cancel" works until the service has answered, not only while bytes go out.
      dialog?.close();
      if (android) AwesomeNotificationService.disposeNoficaton();
    }
    // The member stopped it, and needs no word about it.
    if (token.isCancelled) return failed('Upload cancelled', true);
    // Comes after the check for a cancel, so an upload the member stopped is not reported as a
    // refusal. An answer with status 400 and the text "Too big" ends here and is shown as "Error:
    // Too big".
    if (!isAccepted(answer)) return failed(answerFailureText(answer));
    try {
      // An accepted answer whose post_data is not an object is read as an empty one, which leaves
      // it to fromMap to accept or throw.
      return succeeded(Posts.fromMap(isJsonObject(answer.post_data) ? answer.post_data : {}));
    } catch (error) {
      log.warn('The new post could not be read', error);
      // Still a success: the service has the post, and calling it a failure would invite the
      // member to send it twice. The null tells submit that there is nothing to put into the feed.
      return succeeded(null, 'Your post was shared; pull the feed down to see it');
    }
  };

  const submit = async () => {
    // Post is only styled as not ready and can still be tapped, so this check is what stops an
    // empty post.
    if (!canPost(choices, feeling)) {
      showToast('Select something to show ');
      return;
    }
    const outcome = await sending.run({ feedback: 'toast' }, upload);
    // Stops on a run that gave no outcome, on a failure or cancel, and on a post that was shared
    // but could not be read. Only a real post goes further.
    if (!outcome?.ok || !outcome.value) return;
    // Done while the screen and its context still stand; closing comes after.
    read(context, PostProvider).insertAtIndex(context, outcome.value);
    if (fromHome) navigator.removeRoute(route);
    else openHome(navigator, route, frameFlags);
  };

  const openPrivacy = () =>
    void showModelBottomSheet(
      { navigator },
      <div className="privacy-sheet" data-testid="privacy-sheet">
        {PRIVACY.map((choice) => (
          <div key={choice.label} className="privacy-row">
            <IconTile
              leading={<IonIcon aria-hidden="true" icon={choice.icon} style={{ fontSize: 18 }} />}
              title={choice.label}
              onPressed={() => {
                setPrivacy(choice);
                // The privacy sheet is the top route at this moment, so the pop closes the sheet
                // and not the screen.
                navigator.pop();
              }}
            />
          </div>
        ))}
      </div>,
      { colors: '#fff', radius: 0, isDismissible: true },
    );

  const enabled = canPost(choices, feeling);
  let media;
  // One medium is drawn, in this order: single picture, video, music, grid. The order matters
  // where choices are held together: with a, b and c in the grid and one camera shot, only the
  // shot is shown until it is removed.
  if (choices.image) {
    const image = choices.image;
    media = (
      <div className="create-media create-single">
        <FilePicture file={image.content} className="create-single-picture" />
        <button
          type="button"
          className="create-remove"
          aria-label="Remove picture"
          onClick={() => setChoices((c) => ({ ...c, image: null }))}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    );
  } else if (choices.video) {
    media = (
      <VideoPreview file={choices.video.content} className="create-media create-video">
        <button
          type="button"
          className="create-remove"
          aria-label="Remove video"
          onClick={() => setChoices((c) => ({ ...c, video: null }))}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </VideoPreview>
    );
  } else if (choices.music) {
    media = (
      <div className="create-music" data-testid="music-preview">
        <PostAudio player={audioPlayer} />
      </div>
    );
  } else if (choices.images.length > 0) {
    // The index can serve as key because the grid is only added to at its end or emptied as a
    // whole, so a cell keeps its file. It also keeps two picks of the same file apart.
    media = (
      <div className="create-grid" data-testid="photo-grid">
        {choices.images.map((file, i) => (
          <button
            key={i}
            type="button"
            className="create-grid-cell"
            aria-label={`Picture ${i + 1}`}
            onClick={() => void navigator.pushNamed('imageDetail', { file: file.content })}
          >
            <FilePicture file={file.content} className="create-grid-picture" />
          </button>
        ))}
      </div>
    );
  } else {
    media = <div className="create-media create-empty" />;
  }

  return (
    <PageFrame
      screen="CreatePostPage"
      title="Create Post"
      onBack={goBack}
      bodyClassName="create-body"
      // A tap outside a field takes the keyboard away.
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('textarea, input'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      actions={
        <button
          type="button"
          className={`create-post-button${enabled ? ' create-post-button-ready' : ''}`}
          aria-busy={sending.running}
          data-ready={enabled}
          onClick={() => void submit()}
        >
          Post
        </button>
      }
      over={
        <footer className="create-bottom-bar" ref={bottomBar}>
          <button type="button" aria-label="Gallery" onClick={() => void pick.gallery()}>
            <IonIcon aria-hidden="true" icon={imagesIcon} style={{ color: 'green' }} />
          </button>
          <button type="button" aria-label="Video" onClick={() => void pick.video()}>
            <IonIcon aria-hidden="true" icon={videocam} style={{ color: 'red' }} />
          </button>
          <button type="button" aria-label="Feeling" onClick={openFeeling}>
            <IonIcon aria-hidden="true" icon={happy} style={{ color: 'orange' }} />
          </button>
          <button type="button" aria-label="Camera" onClick={() => void pick.camera()}>
            <IonIcon aria-hidden="true" icon={camera} style={{ color: 'blue' }} />
          </button>
          <button type="button" aria-label="More" className="create-more" onClick={openMediaSheet}>
            <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
          </button>
        </footer>
      }
    >
      <div className="create-header-row">
        <span className="create-avatar">
          {user.avatar ? <img src={user.avatar} alt="" /> : null}
        </span>
        <div className="create-header-texts">
          <NameRow username={user.username ?? ''} isVerified={user.verified === '1'} />
          <button type="button" className="create-privacy" onClick={openPrivacy}>
            <span>{privacy.label}</span>
            <IonIcon icon={privacy.icon} aria-hidden="true" />
          </button>
        </div>
      </div>
      <textarea
        className="create-text create-post-text"
        placeholder="What's on your mind?"
        aria-label="Post text"
        value={choices.text}
        onChange={(event) => {
          // The value is taken from the event first, and the update then replaces only the text,
          // so a medium that a picker adds at about the same time is not lost.
          const text = event.target.value;
          setChoices((c) => ({ ...c, text }));
        }}
      />
      {media}
    </PageFrame>
  );
}
