import { fetchSiteSettings } from '../../config/stored_site_config';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { WalletDetails } from '../../models/wallet_details';
import type { SiteSetting } from '../../models/site_setting';
import {
  CONNECTION_TIME_OUT_TEXT,
  errorTextOf,
  isAccepted,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { answerOutcome, failed, succeeded, type ActionOutcome } from '../../constants/run_action';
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

  /** The member's wallet, or why it cannot be had. */
  async checkwallet(): Promise<ActionOutcome<WalletDetails>> {
    const outcome = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'detail' },
        'wallet',
      ),
    );
    if (!outcome.ok) return outcome;
    try {
      return succeeded(WalletDetails.fromValue(outcome.value.data));
    } catch (error) {
      console.error('The wallet could not be read', error);
      return failed(UNREADABLE_ANSWER_TEXT);
    }
  }

  /**
   * The site settings for a payment screen, read and not stored (the stored
   * copy is the sign-in's), or why they cannot be had.
   */
  async siteSettings(): Promise<ActionOutcome<WalletSiteSettings>> {
    const load = await fetchSiteSettings(apiClient);
    if ('failure' in load) {
      // No text: a time-out, which the REST client has told already.
      return load.failure === null ? failed(CONNECTION_TIME_OUT_TEXT, true) : failed(load.failure);
    }
    return succeeded(load);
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
