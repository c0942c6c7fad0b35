import { installationSettings } from '../../config/settings';
import { answerOutcome, type ActionOutcome } from '../../constants/action_outcome';
import { GetLikePage } from '../../models/get_like_page';
import { OfferModel } from '../../models/offer_model';
import { readRecordList } from '../../models/record';
import { failureText, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields, type ApiResult } from '../../services/api_client';
import type { JsonObject } from '../../utils/json';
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

/** Sends a create or edit form; the outcome says whether the service took it. */
export async function submitOffer(fields: ApiFields): Promise<ActionOutcome<JsonObject>> {
  return answerOutcome(await sendOffer(fields));
}

export async function deleteOffer(offerId: number | null): Promise<ActionOutcome<JsonObject>> {
  return answerOutcome(
    await sendOffer({
      server_key: installationSettings().serverKey,
      offer_id: offerId,
      type: 'delete',
    }),
  );
}
