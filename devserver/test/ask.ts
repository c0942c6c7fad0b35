/** For the handler tests: one request as a given sample member, the answer as plain JSON. */
import type { DevServer } from '../server';
import { SERVER_KEY } from '../settings';
import { callApi, type FilePart } from './client';

export interface Answer {
  api_status: number;
  errors?: { error_id: number; error_text: string };
  [key: string]: unknown;
}

export async function ask(
  server: DevServer,
  path: string,
  fields: Record<string, string>,
  options: { as?: number; files?: readonly FilePart[]; query?: Record<string, string> } = {},
): Promise<Answer> {
  const token = server.db.tokensOf(options.as ?? 1)[0];
  const response = await callApi(server.url, path, {
    fields: [['server_key', SERVER_KEY], ...Object.entries(fields)],
    files: options.files,
    query: options.query ?? { access_token: token },
  });
  return (await response.json()) as Answer;
}
