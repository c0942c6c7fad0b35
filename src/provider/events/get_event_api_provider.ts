import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One event. */
type SiteEvent = JsonObject;

/** The event lists: all events, those the member goes to, is interested in, and made. */
export class GetEventApiProvider extends ChangeNotifier {
  events: SiteEvent[] = [];
  goingEvents: SiteEvent[] = [];
  interestedEvents: SiteEvent[] = [];
  myEvents: SiteEvent[] = [];
  isLoaded = false;
}
