/*
 * Lets the member pick one file, previews it and hands it to the composer of its destination: a
 * page, a group or a single member. The picker opens from the mount effect, and its answer either
 * fills the file and preview state or closes the route. Until a file is there, the body stays
 * empty and no composer is drawn. The group cover form uses the same extension lists through
 * extensionsFor.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BackButton } from '../global_widgets/back_button';
import { platform } from '../platform/platform';
import type { DeviceFile } from '../services/api_operations';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { mediaKindOf } from '../services/chat/chat_media';
import type { GroupChatModel } from '../models/group_chat_model';
import { GoupSndMessage } from './goup_snd_message';
import { SndMessageData } from './snd_message_data';
import { SndPageMessages } from './snd_page_messages';
import './display_file.css';

/**
 * The destination is tested in the order page, group, recipientId. With page set a group is
 * ignored, and pageId and pageRecipientId are read only then.
 */
export interface DisplayFileProps {
  /** The member the file goes to (one-to-one). */
  recipientId?: string;
  username?: string;
  /** The page and member a page message goes to (page mode). */
  pageId?: string | null;
  pageRecipientId?: string | null;
  /** The group the file goes to (group chat). */
  group?: GroupChatModel | null;
  image?: boolean;
  video?: boolean;
  document?: boolean;
  page?: boolean;
}

const PICTURES = ['jpg', 'JPG', 'JPEG', 'jpeg', 'png', 'PNG'];

/** The extensions offered, by the first kind asked for. */
export function extensionsFor({ image, video, document }: DisplayFileProps): string[] {
  // The order decides when several flags are set: image and video together offer pictures only.
  // With no flag at all, pictures and mp4 are offered but no documents.
  if (image) return PICTURES;
  if (video) return ['mp4'];
  if (document) return ['pdf', 'PDF', 'text'];
  return ['jpg', 'mp4', 'JPG', 'JPEG', 'jpeg', 'png', 'PNG'];
}

/** Picks one file when it opens and shows it above a composer that sends it; nothing picked closes it. */
export function DisplayFile(props: DisplayFileProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [file, setFile] = useState<DeviceFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void platform()
      .pickers.pickFileEndingIn(extensionsFor(props))
      .then((picked) => {
        // The screen can be gone before the picker answers. Stopping here keeps a late answer from
        // removing the route again, or from making an object URL that no cleanup would revoke.
        if (!live) return;
        if (!picked) {
          navigator.removeRoute(route);
          return;
        }
        setFile(picked);
        setPreview(URL.createObjectURL(picked.content));
      });
    return () => {
      live = false;
    };
    // The file is picked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This needs its own effect keyed on preview: the cleanup of the picking effect belongs to the
  // first render and would only ever see the initial null. Here each URL is released when it is
  // replaced or the screen unmounts.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  // The kind comes from the picked file's path, not from the flags in the props, so the right
  // preview is chosen even when pictures and videos were offered together.
  const kind = file ? mediaKindOf(file.path) : null;
  // Pictures and videos are drawn from the object URL, while documents and voice files show only
  // their name, the last part after either kind of slash: 'docs/a.pdf' and 'docs\a.pdf' both give
  // 'a.pdf'.
  return (
    <IonPage data-screen="DisplayFile">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar">
          <BackButton slot="start" className="chat-back" />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="display-file">
          <div className="display-file-body">
            {file && preview && kind === 'picture' ? (
              <img src={preview} alt="Chosen to send" />
            ) : null}
            {file && preview && kind === 'video' ? (
              <video src={preview} controls playsInline />
            ) : null}
            {file && (kind === 'document' || kind === 'voice') ? (
              <div className="display-file-document">
                <IonIcon icon={documentText} aria-hidden="true" />
                <span>{file.path.split(/[/\\]/).pop()}</span>
              </div>
            ) : null}
          </div>
          {file ? (
            props.page ? (
              <SndPageMessages
                file={file}
                pageId={props.pageId ?? null}
                recipientId={props.pageRecipientId ?? null}
              />
            ) : props.group ? (
              <GoupSndMessage group={props.group} file={file} isPreview />
            ) : (
              <SndMessageData
                recipientId={props.recipientId ?? ''}
                file={file}
                username={props.username}
                isPreview
              />
            )
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
