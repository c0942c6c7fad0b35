import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, calendarNumberOutline, menu } from 'ionicons/icons';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { textWidget } from '../../utils/Spaces/text_widget';
import { SAMPLE_PEOPLE } from '../sample_people';
import { CustomEventTile } from './widgets/custum_event_tile';
import { EventTypeSelection } from './widgets/event_type_selection';
import { NewEvent } from './widgets/new_event';
import '../spaces_sections.css';

/** Today's sample events of the spaces section, the event-kind choice and the new-event form. */
export function UpCommingEvent() {
  const context = useBuildContext();
  const route = useRoute();
  return (
    <IonPage data-screen="UpCommingEvent">
      <IonHeader className="ion-no-border">
        <IonToolbar className="spaces-section-bar spaces-section-bar--clear">
          <button
            type="button"
            slot="start"
            className="spaces-bar-button"
            aria-label="Back"
            onClick={() => context.navigator.removeRoute(route)}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle>Upcomint event</IonTitle>
          <div slot="end" className="spaces-bar-actions">
            <button
              type="button"
              className="spaces-bar-button"
              aria-label="Choose events"
              onClick={() => void showModelBottomSheet(context, <EventTypeSelection />)}
            >
              <IonIcon icon={menu} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="spaces-bar-button"
              aria-label="New event"
              onClick={() => void showModelBottomSheet(context, <NewEvent />)}
            >
              <IonIcon icon={calendarNumberOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="events-list">
          {textWidget('Today', { fontWeight: 700 })}
          {SAMPLE_PEOPLE.map((person) => (
            <CustomEventTile key={person} person={person} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
