/*
 * Lays out a page with a section bar above a list that has one tile for each name in
 * `SAMPLE_PEOPLE`. The bar's two actions open bottom sheets over the page, and nothing comes back
 * from them into the list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { calendarNumberOutline, menu } from 'ionicons/icons';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { textWidget } from '../../utils/Spaces/text_widget';
import { SAMPLE_PEOPLE } from '../sample_people';
import { SpacesSectionBar } from '../spaces_section_bar';
import { CustomEventTile } from './widgets/custum_event_tile';
import { EventTypeSelection } from './widgets/event_type_selection';
import { NewEvent } from './widgets/new_event';
import '../spaces_sections.css';

/** Today's sample events of the spaces section, the event-kind choice and the new-event form. */
export function UpCommingEvent() {
  // Taken during render, as hooks must be, and then used by both tap handlers to open their
  // sheets.
  const context = useBuildContext();
  return (
    <IonPage data-screen="UpCommingEvent">
      <SpacesSectionBar
        title="Upcomint event"
        transparent
        actions={[
          {
            label: 'Choose events',
            icon: menu,
            // `void` drops the call's result, so the handler returns nothing and the page does not
            // wait for the sheet.
            onTap: () => void showModelBottomSheet(context, <EventTypeSelection />),
          },
          {
            label: 'New event',
            icon: calendarNumberOutline,
            onTap: () => void showModelBottomSheet(context, <NewEvent />),
          },
        ]}
      />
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
