import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One audio space. */
type Space = JsonObject;

/** One member of a space. */
type SpaceMember = JsonObject;

/** The audio spaces, the results of a space search and the members of a space. */
export class SpcacesProvider extends ChangeNotifier {
  spaces: Space[] = [];
  searchResults: Space[] = [];
  members: SpaceMember[] = [];
  isLoaded = false;
}
