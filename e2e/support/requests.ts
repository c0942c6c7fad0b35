import type { Page } from '@playwright/test';

/** A request as the stand-in service logged it. */
export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  fields: [string, string][];
}

/** The requests the stand-in received on `path` since its log was last cleared. */
export async function requestsOf(page: Page, path: string): Promise<LoggedRequest[]> {
  const response = await page.request.get(`/__devserver/requests?path=${path}`);
  return (await response.json()) as LoggedRequest[];
}

/** The value of a form field of a logged request; undefined when it was not sent. */
export const field = (request: LoggedRequest, name: string): string | undefined =>
  request.fields.find(([key]) => key === name)?.[1];
