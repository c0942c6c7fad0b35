import { installationSettings } from '../../config/settings';
import { whileBusy } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { GetLikePage } from '../../models/get_like_page';
import { OfferModel } from '../../models/offer_model';
import { readRecordList } from '../../models/record';
import { failureText, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields, type ApiResult } from '../../services/api_client';
import { AlertService, AlertType } from '../../services/alert.service';
import type { BuildContext } from '../../toolkit/build_context';
import { apiClient } from '../../utils/utils';

/**
 * A list load's outcome: the records, or the text to show (null when the
 * client has shown its time-out toast already).
 */
export type Loaded<T> = { readonly items: T[] } | { readonly failure: string | null };

/** The offers on the service; with a member's id, that member's offers only. */
export async function loadOffers(userId?: string): Promise<Loaded<OfferModel>> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey, type: 'get', user_id: userId },
    'offer',
  );
  if (!isAccepted(answer)) return { failure: isTimeOut(answer) ? null : serviceErrorText(answer) };
  try {
    return { items: readRecordList(OfferModel, 'data', answer.data) };
  } catch (error) {
    console.warn('The offers could not be read', error);
    return { failure: 'Error: the offers could not be read' };
  }
}

/** The member's own pages, which offers can be made for. */
export async function loadMyPages(): Promise<Loaded<GetLikePage>> {
  try {
    const answer = await apiClient.getMyPages();
    if (!isAccepted(answer)) return { failure: serviceErrorText(answer) };
    return { items: readRecordList(GetLikePage, 'data', answer.data) };
  } catch (error) {
    console.warn('The pages could not be loaded', error);
    return { failure: failureText(error, 'Error: your pages could not be read') };
  }
}

/** Sends an offer form ("create", "edit" or "delete"); the answer is the caller's to judge. */
export function sendOffer(fields: ApiFields): Promise<ApiResult> {
  return apiClient.callApi(fields, 'offer');
}

/**
 * Sends a create or edit form under the busy indicator. True once the
 * service took it, with the `done` alert shown; otherwise the reason is
 * shown (a time-out has had its toast from the client) and false comes back.
 */
export async function submitOffer(
  context: BuildContext,
  fields: ApiFields,
  done: string,
): Promise<boolean> {
  const answer = await whileBusy(context, () => sendOffer(fields));
  if (!isAccepted(answer)) {
    if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
    return false;
  }
  new AlertService().show(context, done, AlertType.success);
  return true;
}

export function deleteOffer(offerId: number | null): Promise<ApiResult> {
  return sendOffer({
    server_key: installationSettings().serverKey,
    offer_id: offerId,
    type: 'delete',
  });
}
