import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline, arrowBack, image } from 'ionicons/icons';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { SAMPLE_PEOPLE } from '../sample_people';
import { BuildHouse } from './widgets/build_house';
import '../spaces_sections.css';

/** The houses of the spaces section: ten sample houses and the new-house form. */
export function Houses() {
  const context = useBuildContext();
  const route = useRoute();
  return (
    <IonPage data-screen="Houses">
      <IonHeader className="ion-no-border">
        <IonToolbar className="spaces-section-bar">
          <button
            type="button"
            slot="start"
            className="spaces-bar-button"
            aria-label="Back"
            onClick={() => context.navigator.removeRoute(route)}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle>Houses</IonTitle>
          <button
            type="button"
            slot="end"
            className="spaces-bar-button"
            aria-label="New house"
            onClick={() => void showModelBottomSheet(context, <BuildHouse />)}
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul className="houses-grid">
          {SAMPLE_PEOPLE.map((person) => (
            <li key={person} className="house-cell" data-testid="house">
              <div className="house-picture">
                <IonIcon icon={image} aria-hidden="true" />
              </div>
              <div className="spaces-circles spaces-circles--small">
                {[0, 1, 2, 3, 4, 5].map((i) => (
                  <span key={i} className="spaces-circle spaces-circle--8" />
                ))}
              </div>
              <span className="house-name">{person}</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
