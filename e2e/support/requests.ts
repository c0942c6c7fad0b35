import type { APIRequestContext, Page } from '@playwright/test';
import { SERVER_KEY } from '../../devserver/settings';

/** A request as the stand-in service logged it. */
export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

/** The value of a form field of a logged request; undefined when it was not sent. */
export const field = (request: LoggedRequest, name: string): string | undefined =>
  request.fields.find(([key]) => key === name)?.[1];

/**
 * The requests the stand-in received on `path` since its log was last
 * cleared, oldest first; with `type`, only those whose "type" field is it.
 */
export async function requestsOf(
  page: Page,
  path: string,
  type?: string,
): Promise<LoggedRequest[]> {
  const response = await page.request.get(`/__devserver/requests?path=${path}`);
  const all = (await response.json()) as LoggedRequest[];
  return type === undefined ? all : all.filter((r) => field(r, 'type') === type);
}

/** Every request the stand-in's REST service received since its log was last cleared. */
export async function allRequests(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__devserver/requests')).json()) as LoggedRequest[];
}

/** What the stand-in's card-payment service and PayPal were sent, by their route's key. */
export async function paymentsSent(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__devserver/payments')).json()) as LoggedRequest[];
}

/** Forgets what was sent so far (the service's log and the payment services'). */
export async function clearRequests(request: APIRequestContext): Promise<void> {
  const answer = await request.delete('/__devserver/requests');
  if (!answer.ok()) throw new Error(`The request log was not cleared (${answer.status()})`);
}

/** A sample member's access token, issued by the stand-in without a password. */
export async function issueToken(request: APIRequestContext, username: string): Promise<string> {
  const issued = await request.post('/__devserver/token', { data: { username } });
  if (!issued.ok()) throw new Error(`No token for "${username}": ${await issued.text()}`);
  return ((await issued.json()) as { access_token: string }).access_token;
}

/**
 * One request to the service as the app of `username` would send it (by
 * default the demo member), for setting up what another member did or
 * checking what the service now holds. It is logged like the app's own.
 */
export async function askService(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
  { username = 'demo', token }: { username?: string; token?: string } = {},
): Promise<Record<string, unknown>> {
  const accessToken = token ?? (await issueToken(request, username));
  const response = await request.post(`/api/${path}?access_token=${accessToken}`, {
    multipart: { server_key: SERVER_KEY, ...fields },
  });
  return (await response.json()) as Record<string, unknown>;
}
