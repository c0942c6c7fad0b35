import { answerOutcome, type ActionOutcome } from '../../constants/action_outcome';
import { apiClient } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { GetEventApiProvider } from './get_event_api_provider';

/** The deletion of the member's own events. */
export class DeleteEventProvider extends ChangeNotifier {
  /**
   * Deletes the event on the service. On success it leaves every event list
   * of `lists` at once, whichever tab or screen it was deleted from.
   */
  async deleteEvents(
    lists: GetEventApiProvider,
    eventId: string,
  ): Promise<ActionOutcome<undefined>> {
    const outcome = answerOutcome(await apiClient.deletEventApi(eventId));
    if (!outcome.ok) return outcome;
    lists.forgetEvent(eventId);
    return { ok: true, value: undefined };
  }
}
