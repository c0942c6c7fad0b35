import { installationSettings } from '../../config/settings';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { Member, SpaceModel } from '../../models/spaces_model';
import { isAccepted, serviceErrorText, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { isTimeOut, type ApiFields, type ApiResult } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** How many spaces one list request asks for; the lists are not paged. */
export const SPACES_LIMIT = 10;

/** Every space request goes to this one path; "type" names the operation. */
async function post(fields: ApiFields): Promise<ApiResult> {
  try {
    return await apiClient.callApi(
      { server_key: installationSettings().serverKey, ...fields },
      'spaces',
    );
  } catch (error) {
    console.warn('A spaces request failed', error);
    return null;
  }
}

/** Tells the member why an answer is no success; a time-out was told by the client already. */
function tellFailure(answer: ApiResult): void {
  if (isTimeOut(answer)) return;
  showToast(serviceErrorText(answer));
}

/** A toast for the service's own words, when it sent any. */
function tellMessage(answer: ApiResult): void {
  const message =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as { message_data?: JsonValue }).message_data
      : undefined;
  if (typeof message === 'string' && message !== '') showToast(message);
}

/**
 * Each readable record of a list; an item that does not read costs only
 * itself. Null when the value is no list at all.
 */
function readItems<T>(value: JsonValue | undefined, read: (item: JsonValue) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const [i, item] of value.entries()) {
    try {
      items.push(read(item));
    } catch (error) {
      console.warn(`A space list item at ${i} could not be read and is left out`, error);
    }
  }
  return items;
}

type ListName = 'spaces' | 'searchResults' | 'members';

/**
 * The audio spaces: the live spaces of the spaces home, the results of the
 * last search and the members of the room that is open. Each list has its
 * own loaded flag, and an answer to a load that a newer load of the same
 * list has overtaken is dropped.
 */
export class SpcacesProvider extends ChangeNotifier {
  /** The live spaces have been loaded (successfully or not). */
  isLoaded = false;
  spaces: SpaceModel[] = [];
  searchResults: SpaceModel[] = [];
  isSearchLoaded = false;
  members: Member[] = [];
  isMembersLoaded = false;
  private readonly rounds: Record<ListName, number> = {
    spaces: 0,
    searchResults: 0,
    members: 0,
  };
  private creating = false;
  private joining = false;

  get isCreating(): boolean {
    return this.creating;
  }

  get isJoining(): boolean {
    return this.joining;
  }

  /** The live spaces, for the spaces home. */
  getAllSpaces(): Promise<void> {
    return this.load(
      'spaces',
      { type: 'get_all', limit: SPACES_LIMIT },
      (item) => SpaceModel.fromValue(item),
      (loaded) => (this.isLoaded = loaded),
    );
  }

  /** The spaces whose title or description holds `keyword`. */
  searchSpaces(keyword: string): Promise<void> {
    return this.load(
      'searchResults',
      { type: 'search', keyword, limit: SPACES_LIMIT },
      (item) => SpaceModel.fromValue(item),
      (loaded) => (this.isSearchLoaded = loaded),
    );
  }

  /** The members of the space being listened to. */
  spaceMembers(spaceId: string | null): Promise<void> {
    return this.load(
      'members',
      { type: 'get_members', space_id: spaceId },
      (item) => Member.fromValue(item),
      (loaded) => (this.isMembersLoaded = loaded),
    );
  }

  /**
   * The list is emptied and shown loading at once; the answer fills it, or
   * its failure is told and the list shows as loaded and empty.
   */
  private async load<L extends ListName>(
    list: L,
    fields: ApiFields,
    read: (item: JsonValue) => this[L][number],
    setLoaded: (loaded: boolean) => void,
  ): Promise<void> {
    const round = ++this.rounds[list];
    (this[list] as unknown[]) = [];
    setLoaded(false);
    this.notifyListeners();
    const answer = await post(fields);
    if (round !== this.rounds[list]) return;
    const items = isAccepted(answer) ? readItems(answer.data, read) : null;
    if (items) (this[list] as unknown[]) = items;
    setLoaded(true);
    this.notifyListeners();
    if (items) return;
    if (isAccepted(answer)) showToast(UNREADABLE_ANSWER_TEXT);
    else tellFailure(answer);
  }

  /**
   * Creates a space behind the busy indicator, once per tap; it shows at the
   * top of the live spaces at once. True once the service accepted it; on a
   * failure the member's text stays where it was typed.
   */
  async createSpace(context: BuildContext, description: string, title: string): Promise<boolean> {
    if (this.creating) return false;
    this.creating = true;
    try {
      return await whileBusy(context, async (busy) => {
        const answer = await post({ type: 'create', space_title: title, description });
        if (!isAccepted(answer)) {
          busy.close();
          tellFailure(answer);
          return false;
        }
        let space: SpaceModel | null = null;
        try {
          space = SpaceModel.fromValue(answer.data);
        } catch (error) {
          console.warn('The created space could not be read', error);
        }
        busy.close();
        if (space) {
          this.spaces = [space, ...this.spaces];
          this.notifyListeners();
        } else {
          // The service made it but told too little about it: the list is asked for again.
          void this.getAllSpaces();
        }
        tellMessage(answer);
        return true;
      });
    } finally {
      this.creating = false;
    }
  }

  /**
   * Tells the service the member joins `spaceId`, behind the busy indicator
   * and once per tap. True once the service let the member in.
   */
  async spaceJoinMember(context: BuildContext, spaceId: string | null): Promise<boolean> {
    if (this.joining) return false;
    this.joining = true;
    try {
      return await whileBusy(context, async (busy) => {
        const answer = await post({ type: 'join_member', space_id: spaceId });
        busy.close();
        if (!isAccepted(answer)) {
          tellFailure(answer);
          return false;
        }
        tellMessage(answer);
        return true;
      });
    } finally {
      this.joining = false;
    }
  }
}
