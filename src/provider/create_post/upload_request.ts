import type { PickedFile } from '../../platform/pickers/pickers';
import {
  ApiClient,
  buildForm,
  carriesFile,
  type ApiFieldValue,
  type ApiResult,
} from '../../services/api_client';
import { installationSettings } from '../../config/settings';
import { picturePart, type UploadPath } from '../../services/api_operations';
import type { HttpTransport } from '../../services/http_transport';

/** The form's fields in the order sent; a key may repeat ("postPhotos[]"). */
export type UploadFields = readonly (readonly [string, ApiFieldValue])[];

/** The multipart form of the fields, each built as the REST client builds its forms. */
function uploadForm(fields: UploadFields): FormData {
  const form = new FormData();
  for (const [key, value] of fields) {
    for (const [name, part] of buildForm({ [key]: value })) form.append(name, part);
  }
  return form;
}

export interface UploadOptions {
  /** Aborts the upload: the request ends at once and gives no answer. */
  signal?: AbortSignal;
  /** Bytes sent so far and the total. */
  onSendProgress?: (sent: number, total: number) => void;
}

let client = new ApiClient();

/** Tests send the uploads through a transport of their own. */
export function setUploadTransport(next: HttpTransport): void {
  client = new ApiClient({ transport: next });
}

/**
 * The file part of a picked file: its type from its name, its name the
 * path's last segment. Throws before anything is sent when the type is unknown.
 */
export const uploadPart = (file: PickedFile) => picturePart(file);

/**
 * A post or story upload: one multipart POST, the server key first, to the service with the
 * stored access token. A post with a file has the idle time-outs only (a
 * large video may take long; the member can cancel); a post without one
 * has the overall deadline too. Hands back the decoded answer, also for a
 * refusal, a time-out word (see `isTimeOut`), or null when no answer came
 * (lost connection, or cancelled).
 */
export function sendUpload(
  path: UploadPath,
  fields: UploadFields,
  options: UploadOptions = {},
): Promise<ApiResult> {
  const form = uploadForm([['server_key', installationSettings().serverKey], ...fields]);
  return client.upload(path, form, {
    withFile: carriesFile(fields.map(([, value]) => value)),
    signal: options.signal,
    onSendProgress: (sent, total) => {
      if (total) options.onSendProgress?.(sent, total);
    },
  });
}
