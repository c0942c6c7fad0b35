import { fetchSiteSettings } from '../../config/stored_site_config';
import { WalletDetails } from '../../models/wallet_details';
import type { SiteSetting } from '../../models/site_setting';
import {
  CONNECTION_TIME_OUT_TEXT,
  errorTextOf,
  isAccepted,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { isTimeOut, type ApiFields } from '../../services/api_client';
import { installationSettings } from '../../config/settings';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/wallet/wallet_provider');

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
      log.error('The wallet could not be read', error);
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
   * Sends a deposit request; a success tells the service's message (or
   * "Request sent"), a refusal its reason (or that it could not be sent).
   */
  async addwallet(fields: ApiFields): Promise<ActionOutcome<undefined>> {
    const answer = await apiClient.callApi(fields, 'bank');
    if (isAccepted(answer)) {
      return succeeded(
        undefined,
        typeof answer.message === 'string' ? answer.message : 'Request sent',
      );
    }
    // A time-out has had its toast from the client already.
    if (isTimeOut(answer)) return failed(CONNECTION_TIME_OUT_TEXT, true);
    return failed(errorTextOf(answer) ?? DEPOSIT_NOT_SENT_TEXT);
  }
}
