import { IonIcon } from '@ionic/react';
import { helpCircleOutline, person, star } from 'ionicons/icons';
import { BackButton } from '../../global_widgets/back_button';
import type { EventModel } from '../../models/event_model';
import { isOwnEvent } from '../../provider/events/get_event_api_provider';
import { useBuildContext } from '../../toolkit/use_build_context';
import { DeleteEventButton, EventButton, EventCover, ShareEventButton } from './event_card';
import { answerEvent, cusotmDialouge, shareEvent } from './event_flows';
import './events.css';

export interface EventDetailsProps {
  /** The event as the list or the post that opened the screen holds it; nothing is fetched. */
  event: EventModel;
}

/**
 * One event in full: its cover, dates, name and place, the member's actions
 * on it, its description and its host, with the way to the host's profile.
 * Answering or deleting leaves what it shows as it was given.
 */
export function EventDetails({ event }: EventDetailsProps) {
  const context = useBuildContext();
  const host = event.userData;
  const eventId = event.id ?? '';

  return (
    <div className="event-details" data-screen="EventDetails">
      <BackButton className="event-details-back" />
      <div className="event-details-panel">
        <EventCover url={event.cover} className="event-details-cover" />
        <div className="event-details-body">
          <p className="event-details-dates">{`${event.startDate ?? ''} - ${event.endDate ?? ''}`}</p>
          <h1 className="event-details-name">{event.name ?? ''}</h1>
          <p className="event-details-location">{event.location ?? ''}</p>
          <div className="event-actions">
            {isOwnEvent(event) ? (
              <DeleteEventButton onTap={() => void cusotmDialouge(context, eventId)} />
            ) : (
              <>
                {/* "Going" shows here and sends nothing; only interest is answered from the details. */}
                <EventButton icon={helpCircleOutline} label="Going" onTap={() => {}} />
                <EventButton
                  icon={star}
                  label="Interested"
                  onTap={() => answerEvent(context, 'interested', eventId)}
                />
              </>
            )}
            <ShareEventButton onTap={() => shareEvent(event)} />
          </div>
          <hr className="event-details-divider" />
          <h2 className="event-details-heading">Event Details</h2>
          <p className="event-details-by">
            <IonIcon icon={person} aria-hidden="true" />
            <span>{`Event by:  ${host?.name ?? ''}`}</span>
          </p>
          <p className="event-details-description">{event.description ?? ''}</p>
          <h2 className="event-details-heading">Meet Your Host</h2>
          <div className="event-host">
            <EventCover url={host?.avatar} className="event-host-picture" />
            <p className="event-host-name">{host?.name ?? ''}</p>
            <button
              type="button"
              className="event-host-profile"
              disabled={!host?.id}
              onClick={() => host?.id && void context.navigator.pushNamed('profile', host.id)}
            >
              view profile
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
