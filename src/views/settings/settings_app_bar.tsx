import { IonHeader, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import './settings.css';

/** The white app bar of the settings pages that are pushed as pages of their own. */
export function SettingsAppBar({
  title,
  titleStyle,
  centerTitle = false,
}: {
  title: string;
  titleStyle?: CSSProperties;
  centerTitle?: boolean;
}) {
  return (
    <IonHeader className="settings-app-bar">
      <IonToolbar>
        <div className={`settings-app-bar-row${centerTitle ? ' settings-app-bar-centred' : ''}`}>
          <BackButton className="settings-back" />
          <h1 className="settings-app-bar-title" style={{ color: '#000', ...titleStyle }}>
            {title}
          </h1>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
