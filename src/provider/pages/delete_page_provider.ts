import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { errorTextOf, isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { AppRoute } from '../../toolkit/navigator/route';
import { apiClient } from '../../utils/utils';

/**
 * Deletes a page with the member's password. It keeps nothing between
 * calls but the pages whose deletion is on its way, so that a second tap
 * sends nothing.
 */
export class DeletePageProvider extends ChangeNotifier {
  private readonly sending = new Set<string>();

  isDeleting(pageId: string): boolean {
    return this.sending.has(pageId);
  }

  /**
   * Sends the deletion. On success the pages hub takes the place of the
   * deleted page's details (`routes.details`), and whatever was open over
   * them closes; otherwise the dialog (`routes.dialog`, else the top route)
   * closes and the reason shows. Resolves with whether the page was deleted.
   */
  async deletPage(
    context: BuildContext,
    pageId: string,
    password: string,
    routes: { dialog?: AppRoute; details?: AppRoute } = {},
  ): Promise<boolean> {
    const { dialog, details } = routes;
    if (this.sending.has(pageId)) return false;
    this.sending.add(pageId);
    this.notifyListeners();
    let answer;
    try {
      answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, page_id: pageId, password },
        'delete_page',
      );
    } finally {
      this.sending.delete(pageId);
      this.notifyListeners();
    }
    const { navigator } = context;
    if (isAccepted(answer)) {
      showToast(typeof answer.message === 'string' ? answer.message : 'Page deleted');
      if (details && navigator.routes.includes(details)) {
        navigator.popUntil((route) => route === details);
      }
      void navigator.pushReplacementNamed('ExplorePages');
      return true;
    }
    if (isRefusal(answer)) showToast(errorTextOf(answer) ?? serviceErrorText(answer));
    // A time-out has had its toast from the client already.
    else if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
    if (dialog) navigator.removeRoute(dialog);
    else navigator.pop();
    return false;
  }
}
