import { installationSettings } from '../../config/settings';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { Member, SpaceModel } from '../../models/spaces_model';
import { isAccepted, serviceErrorText, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { isTimeOut, type ApiFields, type ApiResult } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonObject, JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { logFor, ownText } from '../../utils/log';

const log = logFor('provider/spaces/spcaces_provider');

/** How many spaces one list request asks for; the lists are not paged. */
const SPACES_LIMIT = 10;

/** Every space request goes to this one path; "type" names the operation. */
async function post(fields: ApiFields): Promise<ApiResult> {
  try {
    return await apiClient.callApi(
      { server_key: installationSettings().serverKey, ...fields },
      'spaces',
    );
  } catch (error) {
    log.warn('A spaces request failed', error);
    return null;
  }
}

/** Why an answer is no success; a late answer was told by the client's time-out toast. */
function refusalOf(answer: ApiResult): ActionOutcome<never> {
  return failed(serviceErrorText(answer), isTimeOut(answer));
}

/** The service's own words, when it sent any. */
function messageOf(answer: JsonObject): string | undefined {
  const message = answer.message_data;
  return typeof message === 'string' && message !== '' ? message : undefined;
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
      log.warn(ownText(`A space list item at ${i} could not be read and is left out`), error);
    }
  }
  return items;
}

/** A list's request: its readable records, or why there are none. */
async function fetchList<T>(
  fields: ApiFields,
  read: (item: JsonValue) => T,
): Promise<ActionOutcome<readonly T[]>> {
  const answer = await post(fields);
  if (!isAccepted(answer)) return refusalOf(answer);
  const items = readItems(answer.data, read);
  return items ? succeeded(items) : failed(UNREADABLE_ANSWER_TEXT);
}

/**
 * The audio spaces: the live spaces of the spaces home, the results of the
 * last search and the members of the room that is open. Each list shows
 * loading on every request, and an answer to a load that a newer load of
 * the same list has overtaken is dropped. A search or a room starts from
 * nothing; the live spaces keep what they showed when a load fails.
 */
export class SpcacesProvider extends ChangeNotifier {
  readonly spacesList = new ListLoad<SpaceModel>(() => this.notifyListeners(), true);
  readonly searchList = new ListLoad<SpaceModel>(() => this.notifyListeners(), true);
  readonly membersList = new ListLoad<Member>(() => this.notifyListeners(), true);

  get spaces(): readonly SpaceModel[] {
    return this.spacesList.items;
  }

  get searchResults(): readonly SpaceModel[] {
    return this.searchList.items;
  }

  get members(): readonly Member[] {
    return this.membersList.items;
  }

  /** The live spaces, for the spaces home. */
  getAllSpaces(): Promise<ActionOutcome<readonly SpaceModel[]> | null> {
    return this.spacesList.load(() =>
      fetchList({ type: 'get_all', limit: SPACES_LIMIT }, (item) => SpaceModel.fromValue(item)),
    );
  }

  /** The spaces whose title or description holds `keyword`. */
  searchSpaces(keyword: string): Promise<ActionOutcome<readonly SpaceModel[]> | null> {
    this.searchList.reset();
    return this.searchList.load(() =>
      fetchList({ type: 'search', keyword, limit: SPACES_LIMIT }, (item) =>
        SpaceModel.fromValue(item),
      ),
    );
  }

  /** The members of the space being listened to. */
  spaceMembers(spaceId: string | null): Promise<ActionOutcome<readonly Member[]> | null> {
    this.membersList.reset();
    return this.membersList.load(() =>
      fetchList({ type: 'get_members', space_id: spaceId }, (item) => Member.fromValue(item)),
    );
  }

  /**
   * Creates a space; it shows at the top of the live spaces at once. The
   * space (null when the answer told too little of it) with the service's
   * words, or why it was not made.
   */
  async createSpace(description: string, title: string): Promise<ActionOutcome<SpaceModel | null>> {
    const answer = await post({ type: 'create', space_title: title, description });
    if (!isAccepted(answer)) return refusalOf(answer);
    let space: SpaceModel | null = null;
    try {
      space = SpaceModel.fromValue(answer.data);
    } catch (error) {
      log.warn('The created space could not be read', error);
    }
    if (space) this.spacesList.set([space, ...this.spaces]);
    // The service made it but told too little about it: the list is asked for again.
    else void this.getAllSpaces();
    return succeeded(space, messageOf(answer));
  }

  /** Tells the service the member joins `spaceId`; the service's words once it let them in. */
  async spaceJoinMember(spaceId: string | null): Promise<ActionOutcome> {
    const answer = await post({ type: 'join_member', space_id: spaceId });
    if (!isAccepted(answer)) return refusalOf(answer);
    return succeeded(undefined, messageOf(answer));
  }
}
