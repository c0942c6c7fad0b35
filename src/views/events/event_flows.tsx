import { IonIcon } from '@ionic/react';
import { MORVAT_GREEN } from '../../config/theme';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { showToast } from '../../global_widgets/toast/toast';
import type { EventModel } from '../../models/event_model';
import { DeleteEventProvider } from '../../provider/events/delete_event_provider';
import {
  GetEventApiProvider,
  type EventAnswer,
  type EventListName,
} from '../../provider/events/get_event_api_provider';
import { runAction } from '../../constants/run_action';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { shareToSystem } from '../share/custom_share';

/**
 * The delete confirmation. "Delete" deletes the event with the dialog open
 * and no busy indicator; it closes on success, and after a refusal the red
 * bar tells why and it stays, for another try or "Go back". True once the
 * event is deleted.
 */
export async function cusotmDialouge(context: BuildContext, eventId: string): Promise<boolean> {
  const remove = async () => {
    const outcome = await runAction(
      {
        guard: `delete-event:${eventId}`,
        context,
        feedback: { success: 'alert', failure: 'snackBar' },
        success: 'Delete event  successfully',
      },
      () =>
        read(context, DeleteEventProvider).deleteEvents(
          read(context, GetEventApiProvider),
          eventId,
        ),
    );
    return outcome?.ok === true;
  };
  const deleted = await showConfirmDialog(context.navigator, {
    title: 'Delete Event',
    message: 'Are you sure to delete this event?',
    look: 'cupertino',
    actions: [
      {
        label: 'Delete',
        value: true,
        color: 'red',
        style: { fontWeight: 600 },
        whileOpen: remove,
      },
      { label: 'Go back', value: false, color: MORVAT_GREEN },
    ],
    dismissible: true,
  });
  return deleted === true;
}

/**
 * Sends the member's going or interest answer behind the busy indicator and
 * toasts the status the service answers, or why it failed. One request per
 * event and answer at a time.
 */
export function answerEvent(
  context: BuildContext,
  answer: EventAnswer,
  eventId: string,
  from?: EventListName,
): void {
  void runAction(
    { guard: `${answer}-event:${eventId}`, context, busy: true, feedback: 'toast' },
    () => read(context, GetEventApiProvider).answerEvent(answer, eventId, from),
  );
}

/** Hands the event's page link to the system share sheet. */
export function shareEvent(event: EventModel): void {
  if (!event.url) {
    showToast('This event has no link to share');
    return;
  }
  void shareToSystem(event.url);
}

/** One row of the answer sheet: its icon, its title and the request it sends. */
export interface AnswerRow {
  readonly icon: string;
  readonly title: string;
  readonly answer: EventAnswer;
}

/** The sheet of the "Going" and "Interested" cards; resolves with the chosen row's request. */
export function showAnswerSheet(
  context: BuildContext,
  rows: readonly AnswerRow[],
): Promise<EventAnswer | undefined> {
  return showModelBottomSheet<EventAnswer>(context, <AnswerSheet rows={rows} />, {
    colors: '#fff',
    isDismissible: true,
    radius: 16,
  });
}

function AnswerSheet({ rows }: { rows: readonly AnswerRow[] }) {
  const navigator = useNavigator();
  return (
    <div className="event-answer-sheet" data-testid="event-answer-sheet">
      {rows.map((row) => (
        <button
          key={row.title}
          type="button"
          className="event-answer-row"
          onClick={() => navigator.pop(row.answer)}
        >
          <IonIcon icon={row.icon} aria-hidden="true" />
          <span>{row.title}</span>
        </button>
      ))}
    </div>
  );
}
