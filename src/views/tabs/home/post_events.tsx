import { CusotmCacheNetworkImage } from '../../../global_widgets/custom_cache_netword_imge';
import type { EventModel } from '../../../models/event_model';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { openEvent } from './open_screens';

/** The event card of a post: its cover with the start date, its name and its place; a tap opens the event. */
export function PostEvents({ event }: { event: EventModel }) {
  const navigator = useNavigator();
  const open = () => openEvent(navigator, event);
  return (
    <div
      className="post-event"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <div className="post-event-cover">
        <CusotmCacheNetworkImage imageUrl={event.cover ?? ''} height={239} fit="cover" />
        <span className="post-event-date">{event.startDate ?? ''}</span>
      </div>
      <div className="post-event-name">{event.name ?? ''}</div>
      <div className="post-event-location">{event.location ?? ''}</div>
    </div>
  );
}
