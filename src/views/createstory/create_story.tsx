/*
 * Draws the screen where a member picks one picture or one video, describes it and uploads it as a
 * story. Create runs createStory, which needs a chosen file and passes sendStory to runAction
 * under a guard. sendStory checks the connection, builds the file part and sends it, while the
 * shared CreatePostLoader carries the progress from the request to the dialog. Only a good outcome
 * reloads the stories and closes the screen; after any other, the text and the file stay for
 * another try.
 */
import { IonIcon } from '@ionic/react';
import { image, videocam } from 'ionicons/icons';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useState } from 'react';
import { NO_INTERNET_TEXT } from '../../services/api_answer';
import { UNSENDABLE_FILE_TEXT, UPLOADS } from '../../services/api_operations';
import { FilePicture } from '../../global_widgets/details_image';
import { tellStoryLoad } from '../story_view/story_loads';
import { showToast } from '../../global_widgets/toast/toast';
import { SnackBarColor } from '../../global_widgets/snack_bar/snack_bar';
import {
  ActionGuard,
  answerOutcome,
  failed,
  runAction,
  type ActionOutcome,
} from '../../constants/run_action';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import { CreatePostLoader } from '../../provider/create_post/create_post_loader';
import { sendUpload, uploadPart } from '../../provider/create_post/upload_request';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useRead } from '../../toolkit/provider/hooks';
import { readStoredUser } from '../settings/settings_user';
import { verified } from '../tabs/home/verified_user';
import { VideoPreview } from '../create_post/clip_player';
import { showUploadDialog } from '../create_post/upload_dialog';
import '../create_post/create_post.css';
import { logFor } from '../../utils/log';

const log = logFor('views/createstory/create_story');

/** A stop before the request, told on a toast of its own. */
function toasted(text: string): ActionOutcome<never> {
  // There is never a value to return, so the result fits sendStory whatever a good answer carries.
  showToast(text);
  return failed(text, true);
}

/** The story screen: one picture or one video with a description, uploaded with its progress. */
export function CreateStory() {
  const navigator = useNavigator();
  const route = useRoute();
  const loader = useRead(CreatePostLoader);
  const stories = useRead(GetUserStoryProvider);
  // The function itself is passed, so the stored user is read once, on mount; a later change to it
  // does not show here.
  const [user] = useState(readStoredUser);
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const [video, setVideo] = useState<PickedFile | null>(null);
  // Kept in state so that each render sees the same guard. A new one per render would know nothing
  // of an upload already started.
  const [guard] = useState(() => new ActionGuard());

  const choseImage = async () => {
    const file = await platform().pickers.pickFile('image');
    // Closing the picker without a choice keeps whatever was chosen before.
    if (!file) return;
    setPicture(file);
    // Picture and video exclude each other: choosing one clears the other, so the preview, the
    // file sent and its file_type agree.
    setVideo(null);
  };
  const choseVideo = async () => {
    const file = await platform().pickers.pickVideo();
    if (!file) return;
    setVideo(file);
    setPicture(null);
  };

  const createStory = async () => {
    const file = picture ?? video;
    if (!file) {
      showToast('select media');
      return;
    }
    const outcome = await runAction(
      {
        guard,
        feedback: { success: 'none', failure: 'snackBar' },
        failureColor: SnackBarColor.lightRed,
      },
      () => sendStory(file, picture ? 'image' : 'video'),
    );
    // The outcome can be missing as well as failed; in both cases the screen stays open with its
    // choices.
    if (!outcome?.ok) return;
    // Not awaited, so a slow reload does not hold the screen open. The provider outlives the
    // screen and can finish the work after it has gone.
    void stories.getUsersStories().then(tellStoryLoad);
    navigator.removeRoute(route);
  };

  /** Uploads the story with its progress in the dialog; what stops it before the request is toasted. */
  const sendStory = async (file: PickedFile, fileType: 'image' | 'video') => {
    if (!(await platform().connectivity.isOnline())) return toasted(NO_INTERNET_TEXT);
    let part;
    try {
      // Throws when the file's type cannot be told from its name. It runs before the dialog opens,
      // so that path has no dialog to close.
      part = uploadPart(file);
    } catch (error) {
      log.warn('The picked file cannot be sent', error);
      return toasted(UNSENDABLE_FILE_TEXT);
    }
    // Comes before the dialog is shown, because the dialog draws its ring and percentage from this
    // same loader.
    loader.startUpload();
    // Without onCancel the dialog has no Cancel button and a tap outside dismisses it. That tap
    // only hides the progress: the upload goes on, and the later close does nothing more.
    const dialog = showUploadDialog(navigator);
    try {
      const answer = await sendUpload(
        UPLOADS.story,
        [
          ['file_type', fileType],
          ['story_description', text],
          ['file', part],
        ],
        {
          onSendProgress: (sent, total) => void loader.uploadSent(sent, total),
        },
      );
      return answerOutcome(answer);
    } finally {
      // Runs on a good answer, a refusal and a throw alike, and before runAction gets the outcome,
      // so no failure message appears with the dialog still up.
      dialog.close();
    }
  };

  // Changes only the look of the Create button. It stays clickable without media, which is how the
  // 'select media' toast can be reached.
  const ready = picture !== null || video !== null;
  return (
    <PageFrame
      screen="CreateStory"
      title="Create Story"
      bodyClassName="create-body"
      actions={
        <button
          type="button"
          className={`create-story-action${ready ? ' create-story-action-ready' : ''}`}
          onClick={() => void createStory()}
        >
          Create
        </button>
      }
      over={
        <footer className="create-story-bar">
          <button
            type="button"
            className="create-story-tile create-story-photo"
            onClick={() => void choseImage()}
          >
            <span className="create-story-tile-icon">
              <IonIcon icon={image} aria-hidden="true" />
            </span>
            Photo
          </button>
          <button
            type="button"
            className="create-story-tile create-story-video-tile"
            onClick={() => void choseVideo()}
          >
            <span className="create-story-tile-icon">
              <IonIcon icon={videocam} aria-hidden="true" />
            </span>
            Video
          </button>
        </footer>
      }
    >
      <div className="create-header-row">
        <span className="create-avatar create-avatar-small">
          {user.avatar ? <img src={user.avatar} alt="" /> : null}
        </span>
        <span className="create-name">{user.username}</span>
        {user.verified === '1' ? verified() : null}
      </div>
      <textarea
        className="create-text"
        placeholder="What do you want to talk about?"
        aria-label="Description"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {picture ? (
        <button
          type="button"
          className="create-story-picture"
          aria-label="Open picture"
          onClick={() => void navigator.pushNamed('imageDetail', { file: picture.content })}
        >
          <FilePicture file={picture.content} className="create-picture" />
        </button>
      ) : video ? (
        <VideoPreview file={video.content} className="create-video create-story-video" />
      ) : null}
    </PageFrame>
  );
}
