import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './more.css';

/** The white app bar of a tab without a back arrow: a title and its actions at the end. */
export function TabAppBar({ title, actions }: { title: ReactNode; actions: ReactNode }) {
  return (
    <IonHeader className="tab-app-bar">
      <IonToolbar>
        <div className="tab-app-bar-row">
          <div className="tab-app-bar-title">{title}</div>
          <div className="tab-app-bar-actions">{actions}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
