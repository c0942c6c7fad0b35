import { whileBusy } from '../../constants/custom_loader';
import { SnackBarColor, showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { AlertService, AlertType } from '../../services/alert.service';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { apiClient } from '../../services/api_client';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { GetEventApiProvider } from './get_event_api_provider';

/** The deletion of the member's own events. */
export class DeleteEventProvider extends ChangeNotifier {
  /** Deletions on their way: a second tap for the same event sends nothing. */
  private readonly deleting = new Set<string>();

  /**
   * Deletes the event on the service behind the busy indicator. On success
   * it leaves every event list at once, whichever tab or screen it was
   * deleted from, and the success alert shows; otherwise the red snack bar
   * tells why. True when the service deleted it.
   */
  async deleteEvents(context: BuildContext, eventId: string): Promise<boolean> {
    if (this.deleting.has(eventId)) return false;
    this.deleting.add(eventId);
    try {
      const answer = await whileBusy(context, () => apiClient.deletEventApi(eventId));
      if (!isAccepted(answer)) {
        showSnackBar(serviceErrorText(answer), SnackBarColor.red);
        return false;
      }
      read(context, GetEventApiProvider).forgetEvent(eventId);
      new AlertService().show(context, 'Delete event  successfully', AlertType.success);
      return true;
    } finally {
      this.deleting.delete(eventId);
    }
  }
}
