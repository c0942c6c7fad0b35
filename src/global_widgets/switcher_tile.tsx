import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import './buttons.css';
import { rem } from '../toolkit/text_size';

export interface SwitcherTileProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row: a title, an optional explanation and a switch showing the screen's value. */
export function SwitcherTile({ title, subtitle, value, onChanged }: SwitcherTileProps) {
  return (
    <IonItem lines="none" className="switcher-tile">
      <IonLabel className="switcher-tile-text">
        <div className="switcher-tile-title" style={{ fontSize: rem(15) }}>
          {title}
        </div>
        {subtitle !== undefined && (
          <p className="switcher-tile-subtitle" style={{ fontSize: rem(13) }}>
            {subtitle}
          </p>
        )}
      </IonLabel>
      <IonToggle
        slot="end"
        className="switcher-tile-switch"
        aria-label={title}
        checked={value}
        onIonChange={(e) => {
          // The switch shows the screen's value: put it back until the screen rebuilds it.
          e.target.checked = value;
          onChanged(e.detail.checked);
        }}
      />
    </IonItem>
  );
}
