import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The reaction state of one post. */
type ReactionEntry = JsonObject;

/** The reaction entries of the posts, split by where they are shown. */
export class ReactionProvider2 extends ChangeNotifier {
  /** Entries of the home feed's posts. */
  homeFeedReactions: ReactionEntry[] = [];
  /** Entries of posts shown anywhere else. */
  otherReactions: ReactionEntry[] = [];
}
