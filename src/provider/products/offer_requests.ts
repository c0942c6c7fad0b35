import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  outcomeOf,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { GetLikePage } from '../../models/get_like_page';
import { OfferModel } from '../../models/offer_model';
import { readRecordList } from '../../models/record';
import type { ApiFields, ApiResult } from '../../services/api_client';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/products/offer_requests');

/** The offers on the service; with a member's id, that member's offers only. */
export async function loadOffers(userId?: string): Promise<ActionOutcome<OfferModel[]>> {
  const answer = answerOutcome(
    await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'get', user_id: userId },
      'offer',
    ),
  );
  if (!answer.ok) return answer;
  try {
    return succeeded(readRecordList(OfferModel, 'data', answer.value.data));
  } catch (error) {
    log.warn('The offers could not be read', error);
    return failed('Error: the offers could not be read');
  }
}

/** The member's own pages, which offers can be made for. */
export function loadMyPages(): Promise<ActionOutcome<GetLikePage[]>> {
  return outcomeOf(async () => {
    const answer = answerOutcome(await apiClient.getMyPages());
    if (!answer.ok) return answer;
    return succeeded(readRecordList(GetLikePage, 'data', answer.value.data));
  }, 'Error: your pages could not be read');
}

/** Sends an offer form ("create", "edit" or "delete"); the answer is the caller's to judge. */
function sendOffer(fields: ApiFields): Promise<ApiResult> {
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
