import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The reaction state of one post. */
type ReactionEntry = JsonObject;

/** The reaction entries of the posts on screen. */
export class FbReactions extends ChangeNotifier {
  reactions: ReactionEntry[] = [];
}
