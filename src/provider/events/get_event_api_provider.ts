import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { installationSettings } from '../../config/settings';
import { EventModel } from '../../models/event_model';
import { readRecordListInSlices } from '../../models/record';
import { prefs } from '../../platform/platform';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { apiClient, type NewEvent } from '../../services/api_client';
import { UnknownFileTypeError, UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';
import { logFor } from '../../utils/log';
import { ListLoad } from '../paging/list_load';

const log = logFor('provider/events/get_event_api_provider');

/** The four lists, named as the service's fetch selector (and the key its answer carries). */
export type EventListName = 'events' | 'going' | 'interested' | 'my_events';

/** The two answers a member gives an event; one request sets an answer and takes it back. */
export type EventAnswer = 'going' | 'interested';

/** Whether the signed-in member made the event: its host's user id is the stored one. */
export function isOwnEvent(event: EventModel): boolean {
  const host = event.userData?.userId ?? '';
  return host !== '' && host === (prefs().getString('user_id') ?? '');
}

/** What changed in a list since its latest fetch was sent, to apply over that fetch's answer. */
interface ChangesSinceFetch {
  readonly removed: Set<string>;
  readonly added: EventModel[];
}

/** Every event of a list answer; null when it is no list or holds anything but events. */
async function readEventsOrWarn(
  name: EventListName,
  value: JsonValue | undefined,
): Promise<EventModel[] | null> {
  try {
    return await readRecordListInSlices(EventModel, name, value);
  } catch (error) {
    log.warn(`The "${name}" events could not be read`, error);
    return null;
  }
}

/** The text of a status key in an accepted answer, when it holds one. */
function statusText(answer: Record<string, JsonValue>, key: string): string | null {
  const value = answer[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The event lists: the service's events, those the member goes to, is
 * interested in, and made. They live for the process, so reopening the
 * section shows the last lists until each tab's fetch answers.
 */
export class GetEventApiProvider extends ChangeNotifier {
  private readonly lists: Record<EventListName, ListLoad<EventModel>> = {
    events: this.newList(),
    going: this.newList(),
    interested: this.newList(),
    my_events: this.newList(),
  };
  private answered = false;
  private readonly sinceFetch = new Map<EventListName, ChangesSinceFetch>();

  private newList(): ListLoad<EventModel> {
    return new ListLoad<EventModel>(() => this.notifyListeners());
  }

  /** Set by the first fetch of any list that succeeds; the four lists share it. */
  get eventsLoaded(): boolean {
    return this.answered;
  }

  get myEventsList(): readonly EventModel[] {
    return this.listOf('my_events');
  }
  get eventsList(): readonly EventModel[] {
    return this.listOf('events');
  }
  get goingEventsList(): readonly EventModel[] {
    return this.listOf('going');
  }
  get interestedEventsList(): readonly EventModel[] {
    return this.listOf('interested');
  }

  listOf(name: EventListName): readonly EventModel[] {
    return this.lists[name].items;
  }

  async getEventsData(): Promise<void> {
    await this.fetchList('events');
  }
  async getGoingEventsData(): Promise<void> {
    await this.fetchList('going');
  }
  async getInterestedEventsData(): Promise<void> {
    await this.fetchList('interested');
  }
  async getMyEventsData(): Promise<void> {
    await this.fetchList('my_events');
  }

  /**
   * Replaces the list with the service's; what is shown stays until then.
   * Only the latest fetch of a list lands, and what the member removed or
   * added while it was on its way stays removed or added.
   */
  async fetchList(name: EventListName): Promise<ActionOutcome<readonly EventModel[]> | null> {
    const changes: ChangesSinceFetch = { removed: new Set(), added: [] };
    this.sinceFetch.set(name, changes);
    const outcome = await this.lists[name].reload(async () => {
      const accepted = answerOutcome(await apiClient.getEventsApi(name));
      if (!accepted.ok) return accepted;
      const events = await readEventsOrWarn(name, accepted.value[name]);
      if (events === null) return failed<EventModel[]>(UNREADABLE_ANSWER_TEXT);
      const fresh = changes.added.filter((added) => !events.some((e) => e.id === added.id));
      return succeeded([...fresh, ...events.filter((e) => !changes.removed.has(e.id ?? ''))]);
    }, 'Error: the events could not be loaded');
    if (this.sinceFetch.get(name) === changes) this.sinceFetch.delete(name);
    if (outcome?.ok && !this.answered) {
      this.answered = true;
      // Once any list has come, an empty tab says "No event found" while its own fetch runs.
      for (const list of Object.values(this.lists)) {
        if (list.state.kind === 'loading') list.set([]);
      }
    }
    return outcome;
  }

  /**
   * What a tab shows of its list: its events; "Searching" until any list has
   * loaded; why its latest fetch failed while it holds no events.
   */
  loadStateOf(name: EventListName): LoadState<EventModel> {
    return this.lists[name].state;
  }

  /** Takes the event off one list, by its id: the list may have been replaced since the tap. */
  private removeFrom(name: EventListName, eventId: string): void {
    this.sinceFetch.get(name)?.removed.add(eventId);
    const list = this.listOf(name);
    const kept = list.filter((event) => event.id !== eventId);
    if (kept.length < list.length) this.lists[name].set(kept);
  }

  deleteEventInList(eventId: string): void {
    this.removeFrom('events', eventId);
  }
  deleteEventInGoingList(eventId: string): void {
    this.removeFrom('going', eventId);
  }
  deleteinterestEventInList(eventId: string): void {
    this.removeFrom('interested', eventId);
  }
  deleteMyEventInList(eventId: string): void {
    this.removeFrom('my_events', eventId);
  }

  /** A deleted event leaves every list at once. */
  forgetEvent(eventId: string): void {
    for (const name of ['events', 'going', 'interested', 'my_events'] as const) {
      this.removeFrom(name, eventId);
    }
  }

  /** The member's new event heads "My Events". */
  addDataToList(event: EventModel): void {
    this.sinceFetch.get('my_events')?.added.unshift(event);
    this.lists.my_events.set([event, ...this.myEventsList.filter((e) => e.id !== event.id)]);
  }

  /**
   * Sends the going or interest request; the outcome carries the status the
   * service answers. On success the event leaves the list `from` it was
   * answered in (none from the details screen).
   */
  async answerEvent(
    answer: EventAnswer,
    eventId: string,
    from?: EventListName,
  ): Promise<ActionOutcome> {
    // Through the shared request, whose time-out is told as "Connection time out".
    const serverKey = installationSettings().serverKey;
    const result = answerOutcome(
      await (answer === 'going'
        ? apiClient.callApi({ server_key: serverKey, event_id: eventId }, 'go-to-event')
        : apiClient.callApi(
            { server_key: serverKey, type: 'interested', event_id: eventId },
            'interest-event',
          )),
    );
    if (!result.ok) return result;
    if (from) this.removeFrom(from, eventId);
    const status = statusText(
      result.value,
      answer === 'going' ? 'going_status' : 'interest_status',
    );
    return succeeded(undefined, status ?? undefined);
  }

  /** The going request; the same request takes the mark back. */
  goingevent(eventId: string, from?: EventListName): Promise<ActionOutcome> {
    return this.answerEvent('going', eventId, from);
  }

  /** The interest request; the same request takes the mark back. */
  intereetedEvent(eventId: string, from?: EventListName): Promise<ActionOutcome> {
    return this.answerEvent('interested', eventId, from);
  }

  /**
   * Creates the event at the service's event address; on success it heads
   * "My Events" and the form may close.
   */
  async createEventApi(event: NewEvent): Promise<ActionOutcome> {
    let answer: JsonValue;
    try {
      answer = await apiClient.creatEvntApi(event);
    } catch (error) {
      if (!(error instanceof UnknownFileTypeError)) throw error;
      return failed(UNSENDABLE_FILE_TEXT);
    }
    const accepted = answerOutcome(answer);
    if (!accepted.ok) return accepted;
    let created: EventModel | null = null;
    try {
      created = EventModel.fromValue(accepted.value.data);
    } catch (error) {
      log.warn('The created event could not be read', error);
    }
    // The event exists on the service either way; unreadable, it comes with a fresh list.
    if (created) this.addDataToList(created);
    else void this.getMyEventsData();
    return succeeded(undefined);
  }
}
