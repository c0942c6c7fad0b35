import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import type { BuildContext } from '../../toolkit/build_context';
import { Loading } from '../pages/explore_pages';
import { verified } from '../tabs/home/verified_user';
import { apiClient } from '../../utils/utils';
import { askYesNo } from '../../global_widgets/dialogs/confirm_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';
import { isRefusal, showRefusal, succeeded } from './settings_user';
import { whileBusy } from '../../constants/custom_loader';
import { SettingsAppBar } from './settings_app_bar';
import './settings.css';

/** The blocked accounts, or null when the fetch ended without a usable list. */
export async function fetchBlockedUsers(): Promise<Usr[] | null> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey },
    'get-blocked-users',
  );
  const ok = succeeded(answer);
  if (!ok) {
    if (isRefusal(answer)) showRefusal(answer);
    return null;
  }
  try {
    return readRecordList(Usr, 'blocked_users', ok.blocked_users);
  } catch (error) {
    console.warn('The blocked members could not be read', error);
    return null;
  }
}

/** Unblocks one member behind the busy indicator; true when the service did. */
export async function unblockUser(context: BuildContext, userId: string): Promise<boolean> {
  const answer = await whileBusy(context, () =>
    apiClient.callApi(
      { server_key: installationSettings().serverKey, user_id: userId, block_action: 'un-block' },
      'block-user',
    ),
  );
  if (succeeded(answer)) return true;
  if (isRefusal(answer)) showRefusal(answer);
  return false;
}

/** The accounts the member has blocked, each of which can be unblocked. */
export function BlockUsers() {
  const context = useBuildContext();
  const [blockedUsers, setBlockedUsers] = useState<Usr[]>([]);
  const [usersLoaded, setUsersLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    // Whatever the outcome, the loader gives way: an unanswered fetch shows the empty list.
    void fetchBlockedUsers()
      .then((users) => live && users && setBlockedUsers(users))
      .catch((error: unknown) => console.warn('Blocked members not loaded', error))
      .finally(() => live && setUsersLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  const blockUser = async (user: Usr) => {
    if (!(await unblockUser(context, user.userId ?? ''))) return;
    setBlockedUsers((users) => users.filter((u) => u !== user));
    showToast('User Unblocked Successfull');
  };

  const ask = async (user: Usr) => {
    if (await askYesNo(context.navigator, 'Are you sure you want to unblock this user?')) {
      await blockUser(user);
    }
  };

  let body;
  if (!usersLoaded) {
    body = (
      <div className="settings-centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (blockedUsers.length === 0) {
    body = (
      <div className="settings-centre">
        <Loading />
        <p>No members to show</p>
      </div>
    );
  } else {
    body = (
      <ul style={{ margin: 0, padding: '0 15px', listStyle: 'none' }}>
        {blockedUsers.map((user, index) => (
          <li
            key={user.userId ?? index}
            className="blocked-user"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '10px 0',
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
              <CircularImageNetwork imageUrl={user.avatar ?? ''} size={45} />
              <span style={{ color: '#000', fontWeight: 500 }}>{user.username}</span>
              {user.verified === '1' && verified()}
            </span>
            <button
              type="button"
              className="unblock-button"
              onClick={() => void ask(user)}
              style={{
                padding: '6px 12px',
                border: 0,
                borderRadius: 8,
                background: '#D5E6DA',
                color: '#009452',
                whiteSpace: 'nowrap',
                font: 'inherit',
              }}
            >
              Unblock
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-screen="BlockUsers">
      <SettingsAppBar title="Blocked Users" centerTitle />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
