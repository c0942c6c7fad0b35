import { IonIcon } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useNavigator } from '../../toolkit/navigator/navigator_view';

/** The black gear of a tab's app bar: it opens the settings. */
export function SettingsButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="tab-app-bar-action"
      aria-label="Settings"
      onClick={() => void navigator.pushNamed('settings')}
    >
      <IonIcon icon={settingsSharp} aria-hidden="true" />
    </button>
  );
}
