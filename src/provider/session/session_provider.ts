import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One device session, as the service sends it. */
type Session = JsonObject;

/** The signed-in member's sessions on other devices. */
export class SessionProvider extends ChangeNotifier {
  /** The sessions, newest first as listed by the service. */
  sessions: Session[] = [];
}
