import { fetchSiteSettings } from '../../config/stored_site_config';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { WalletDetails } from '../../models/wallet_details';
import type { SiteSetting } from '../../models/site_setting';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields } from '../../services/api_client';
import { installationSettings } from '../../config/settings';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** The site settings of a wallet screen, with the raw configuration beside them. */
export interface WalletSiteSettings {
  readonly settings: SiteSetting;
  readonly config: JsonObject;
}

/** Shown when the deposit request got no answer it could read (a time-out has its own toast). */
export const DEPOSIT_NOT_SENT_TEXT = 'Error: your deposit request could not be sent, try again';

/**
 * The wallet's requests to the service: the wallet itself, the site settings
 * the payment screens show, and the deposit requests. It keeps no state of
 * its own beyond the deposit in flight.
 */
export class WalletProvider extends ChangeNotifier {
  private depositing = false;

  /** The member's wallet; null (the member told) when it cannot be had. */
  async checkwallet(): Promise<WalletDetails | null> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'detail' },
      'wallet',
    );
    if (!isAccepted(answer)) {
      if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
      return null;
    }
    try {
      return WalletDetails.fromValue(answer.data);
    } catch (error) {
      console.error('The wallet could not be read', error);
      showToast('Error: the service sent an answer that could not be read');
      return null;
    }
  }

  /**
   * The site settings for a payment screen, read and not stored (the stored
   * copy is the sign-in's); null (the member told) when they cannot be had.
   */
  async siteSettings(): Promise<WalletSiteSettings | null> {
    const load = await fetchSiteSettings(apiClient);
    if ('failure' in load) {
      if (load.failure !== null) showToast(load.failure);
      return null;
    }
    return load;
  }

  /**
   * Sends a deposit request behind the busy indicator; true when the service
   * took it (its message shown), false when it did not (its reason shown).
   * A request already on its way is not sent again.
   */
  async addwallet(context: BuildContext, fields: ApiFields): Promise<boolean> {
    if (this.depositing) return false;
    this.depositing = true;
    try {
      const answer = await whileBusy(context, () => apiClient.callApi(fields, 'bank'), {
        barrierDismissible: false,
      });
      if (isAccepted(answer)) {
        showToast(typeof answer.message === 'string' ? answer.message : 'Request sent');
        return true;
      }
      if (isTimeOut(answer)) return false;
      showToast(errorTextOf(answer) ?? DEPOSIT_NOT_SENT_TEXT);
      return false;
    } finally {
      this.depositing = false;
    }
  }
}
