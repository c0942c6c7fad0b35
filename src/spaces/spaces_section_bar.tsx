import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../global_widgets/back_button';
import './spaces_sections.css';

export interface SectionBarAction {
  /** What the icon does, for those who cannot see it. */
  label: string;
  icon: string;
  onTap: () => void;
}

/** The flat bar of the houses and events screens: a back arrow, the title and icon actions. */
export function SpacesSectionBar({
  title,
  transparent = false,
  actions,
}: {
  title: string;
  transparent?: boolean;
  actions: readonly SectionBarAction[];
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        className={
          transparent ? 'spaces-section-bar spaces-section-bar--clear' : 'spaces-section-bar'
        }
      >
        <BackButton className="spaces-bar-button" slot="start" />
        <IonTitle>{title}</IonTitle>
        <div slot="end" className="spaces-bar-actions">
          {actions.map(({ label, icon, onTap }) => (
            <button
              key={label}
              type="button"
              className="spaces-bar-button"
              aria-label={label}
              onClick={onTap}
            >
              <IonIcon icon={icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
