import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import '../../spaces.css';

/** The floating pill that starts a new space. */
export function CreatRoom({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="creat-room" onClick={onTap}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      Space
    </button>
  );
}
