import { installationSettings } from '../../config/settings';
import { answerOutcome, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/** Deletes a page with the member's password; it keeps nothing between calls. */
export class DeletePageProvider extends ChangeNotifier {
  /** Sends the deletion; a success tells the service's message (or "Page deleted"). */
  async deletPage(pageId: string, password: string): Promise<ActionOutcome<string>> {
    const outcome = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, page_id: pageId, password },
        'delete_page',
      ),
      { bare: true },
    );
    if (!outcome.ok) return outcome;
    const { message } = outcome.value;
    const text = typeof message === 'string' ? message : 'Page deleted';
    return succeeded(text, text);
  }
}
