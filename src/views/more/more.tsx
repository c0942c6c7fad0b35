import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { signOut } from '../../services/sign_out';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useRegistry } from '../../toolkit/provider/hooks';
import { IconTile } from '../settings/settings_widgets';
import { SettingsButton } from './settings_button';
import { TabAppBar } from './tab_app_bar';
import './more.css';

export interface MoreProps {
  /** The site's point level system setting. */
  pointLevelSystem?: string;
}

/** The More menu: the way to the settings and out of the account. */
export function More(_props: MoreProps) {
  const navigator = useNavigator();
  const registry = useRegistry();

  const confirmSignOut = async () => {
    const yes = await showDialog<boolean>(navigator, () => (
      <ConfirmDialog
        title="Are you sure you want to logout ?"
        actions={[
          { label: 'Log Out', value: true, color: 'red' },
          { label: 'Cancel', value: false, color: '#000' },
        ]}
      />
    ));
    if (yes) await signOut({ registry, navigator });
  };

  return (
    <IonPage data-screen="More">
      <TabAppBar
        title={<img className="tab-app-bar-logo" src="assets/images/Morvat.png" alt="Morvat" />}
        actions={<SettingsButton />}
      />
      <IonContent className="more-content">
        <div className="more-body">
          <IconTile
            leading={
              <span className="more-row-icon">
                <IonIcon icon={settingsSharp} aria-hidden="true" />
              </span>
            }
            title="Settings & Privacy"
            onPressed={() => void navigator.pushNamed('settings')}
          />
          <hr className="more-divider" />
          <button type="button" className="more-log-out" onClick={() => void confirmSignOut()}>
            Log out
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
