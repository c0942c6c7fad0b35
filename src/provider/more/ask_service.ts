import { installationSettings } from '../../config/settings';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiFields } from '../../services/api_client';
import type { JsonObject, JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/**
 * One request of the More menu's and the Political tab's screens: the
 * accepted answer, or what the member is told (null after a time-out, which
 * the REST client has announced already) with the answer that came.
 */
export type Asked =
  | { readonly ok: true; readonly answer: JsonObject }
  | { readonly ok: false; readonly failure: string | null; readonly answer: JsonValue };

/** Posts `path` with the server key first, then `fields` in their order. */
export async function askService(path: string, fields: ApiFields = {}): Promise<Asked> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey, ...fields },
    path,
  );
  if (isTimeOut(answer)) return { ok: false, failure: null, answer };
  if (!isAccepted(answer)) return { ok: false, failure: serviceErrorText(answer), answer };
  return { ok: true, answer };
}
