/** A small client for the stand-in's own tests: one multipart POST per call. */
import { SERVER_KEY } from '../settings';

export interface FilePart {
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  readonly content: string | Uint8Array<ArrayBuffer>;
}

export interface CallOptions {
  /** Text fields in order; `server_key` is not added for you. */
  readonly fields?: readonly (readonly [string, string])[];
  readonly files?: readonly FilePart[];
  readonly query?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export function callApi(
  baseUrl: string,
  path: string,
  options: CallOptions = {},
): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of options.fields ?? []) form.append(name, value);
  for (const file of options.files ?? []) {
    form.append(file.field, new Blob([file.content], { type: file.type }), file.filename);
  }
  const url = new URL(`${baseUrl}/api/${path}`);
  for (const [name, value] of Object.entries(options.query ?? {}))
    url.searchParams.set(name, value);
  return fetch(url, { method: 'POST', body: form, signal: options.signal });
}

/** The usual request: `server_key` first, then the given fields. */
export function withKey(...fields: (readonly [string, string])[]): (readonly [string, string])[] {
  return [['server_key', SERVER_KEY], ...fields];
}
