import { IonIcon } from '@ionic/react';
import { shareOutline, trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { CardOpener } from '../../global_widgets/card_opener/card_opener';
import type { EventModel } from '../../models/event_model';

/** An event's cover over a light grey ground; a picture that fails leaves the ground. */
export function EventCover({
  url,
  className,
}: {
  url: string | null | undefined;
  className: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={className}>
      {url && failed !== url ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
      ) : null}
    </div>
  );
}

/** A button of an event's action row, beside the card's opener. */
export function EventButton({
  icon,
  label,
  onTap,
  wide = false,
  filled = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /** 70 % of the screen width, where the row has one such button; 34 % otherwise. */
  wide?: boolean;
  /** White on green, for the mark the member has set. */
  filled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`event-button${wide ? ' event-button-wide' : ''}${filled ? ' event-button-filled' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The own event's one wide button. */
export function DeleteEventButton({ onTap }: { onTap: () => void }) {
  return <EventButton icon={trashOutline} label="Delete Event" onTap={onTap} wide />;
}

/** The 45 by 45 share button at the end of every action row. */
export function ShareEventButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="event-share" aria-label="Share event" onClick={onTap}>
      <IonIcon icon={shareOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * A card of an event list: the cover, the dates, the name, the place and
 * the action row; a tap anywhere else opens the event.
 */
export function EventCard({
  event,
  actions,
  onOpen,
}: {
  event: EventModel;
  actions: ReactNode;
  onOpen: () => void;
}) {
  return (
    <div className="event-card card-with-opener" data-event-id={event.id ?? ''}>
      <CardOpener label={event.name ?? 'Event'} onOpen={onOpen} />
      <EventCover url={event.cover} className="event-card-cover" />
      <div className="event-card-text">
        <p className="event-card-dates">{`${event.startDate ?? ''}-${event.endDate ?? ''}`}</p>
        <h3 className="event-card-name">{event.name ?? ''}</h3>
        <p className="event-card-location">{event.location ?? ''}</p>
      </div>
      <hr className="event-card-divider" />
      <div className="event-actions">{actions}</div>
    </div>
  );
}
