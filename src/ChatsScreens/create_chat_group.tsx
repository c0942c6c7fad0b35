/*
 * Collects a name and an optional cover picture for a new chat group and hands them, with the
 * chosen members' ids, to the watched GroupChatListProvider. The picture is held twice, as the
 * file to send and as an object URL to draw. Creating runs through runAction under one guard key,
 * which the button also reads to disable itself, and the form closes only on a successful result.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { images } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BackButton } from '../global_widgets/back_button';
import { isRunning, runAction } from '../constants/run_action';
import { CustomTextField } from '../global_widgets/custom_text_field';
import { showToast } from '../global_widgets/toast/toast';
import type { Usr } from '../models/usr';
import { platform } from '../platform/platform';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import type { DeviceFile } from '../services/api_operations';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { useRegistry, useWatch } from '../toolkit/provider/hooks';
import { extensionsFor } from './display_file';
import './group_chat.css';

/**
 * The runAction guard and the button's isRunning check must share this key, or the button would
 * not be disabled while the creation runs.
 */
const CREATE_GROUP = 'create-chat-group';

export interface CreateChatGroupProps {
  /** The members chosen for the group. */
  members: Usr[];
}

/** Names the new chat group, takes a cover picture, and creates it. */
export function CreateChatGroup({ members }: CreateChatGroupProps) {
  const holder = useWatch(GroupChatListProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  const [cover, setCover] = useState<DeviceFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // Members without a userId are left out, an empty one included: ids 'a', undefined and '' give
  // ['a']. The type predicate narrows the result to string[].
  const memberIds = members.map((m) => m.userId).filter((id): id is string => !!id);

  // An object URL keeps its file alive until it is revoked. The cleanup runs when preview changes
  // and when the form unmounts; for the initial null it does nothing.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  const slectGroupAvata = async () => {
    const picked = await platform().pickers.pickFileEndingIn(extensionsFor({ image: true }));
    if (!picked) return;
    setCover(picked);
    // The URL only feeds the img, while createGroup gets the file itself, so both are set from the
    // same pick.
    setPreview(URL.createObjectURL(picked.content));
  };

  const create = async () => {
    // A name of blanks only names nothing.
    if (name.trim() === '') {
      showToast('Group name must not be empty');
      return;
    }
    // The name is passed on as typed, since trim serves only the check above; cover is still null
    // when no picture was picked.
    const created = await runAction(
      {
        guard: CREATE_GROUP,
        context: { registry, navigator },
        busy: true,
        // A created group closes the form and says nothing more.
        feedback: 'toast',
      },
      () => holder.createGroup(cover, name, memberIds),
    );
    // The result can be absent as well as not ok. In both cases the route stays, and with it the
    // typed name and the cover, for another try.
    if (created?.ok) navigator.removeRoute(route);
  };

  return (
    <IonPage data-screen="CreateChatGroup">
      <IonHeader className="ion-no-border">
        <IonToolbar className="group-clear-bar">
          <BackButton slot="start" className="group-icon-button group-icon-boxed" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="group-form">
          <h2 className="group-form-title">Group Cover Photo</h2>
          {preview ? (
            <img className="group-cover" src={preview} alt="Group cover" />
          ) : (
            <button
              type="button"
              className="group-cover-empty"
              onClick={() => void slectGroupAvata()}
            >
              <IonIcon icon={images} aria-hidden="true" />
              Select photo
            </button>
          )}
          <div className="group-name-box">
            <CustomTextField
              value={name}
              onChange={setName}
              hint="Group Name"
              maxLines={1}
              textInputAction="next"
            />
          </div>
          <button
            type="button"
            className="group-wide-button"
            disabled={isRunning(CREATE_GROUP)}
            onClick={() => void create()}
          >
            select group member
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
