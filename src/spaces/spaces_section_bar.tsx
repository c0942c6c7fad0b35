import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRoute } from '../toolkit/navigator/navigator_view';
import { useBuildContext } from '../toolkit/use_build_context';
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
  const context = useBuildContext();
  const route = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        className={
          transparent ? 'spaces-section-bar spaces-section-bar--clear' : 'spaces-section-bar'
        }
      >
        <button
          type="button"
          slot="start"
          className="spaces-bar-button"
          aria-label="Back"
          onClick={() => context.navigator.removeRoute(route)}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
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
