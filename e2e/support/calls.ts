import { expect, type Page } from '@playwright/test';
import { routeScreens } from './app_storage';

/** From the home feed: the chat section, then the conversation with `partner`. */
async function openConversation(page: Page, partner: string): Promise<void> {
  await page.getByRole('button', { name: 'Chats' }).click();
  const row = page.getByTestId('chat-row').filter({ hasText: partner });
  await row.getByRole('button', { name: partner, exact: false }).last().click();
  await expect(page.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();
}

/** The call and pickup screens open on `page`. */
export const callScreens = async (page: Page): Promise<string[]> =>
  (await routeScreens(page)).filter((s) => /Call|Pickup/.test(s));

let asked = 0;

/**
 * Two members in their conversation with each other, once the relay reaches
 * both: `b` has seen `a`'s text arrive live.
 */
export async function talking(a: Page, b: Page, partnerOfA: string, partnerOfB: string) {
  await openConversation(a, partnerOfA);
  await openConversation(b, partnerOfB);
  const text = `Free for a call? (${++asked})`;
  await a.getByRole('textbox', { name: 'message' }).fill(text);
  await a.getByRole('button', { name: 'Send' }).click();
  await expect(
    b
      .locator('[data-screen="MessageDetailsPage"]')
      .getByTestId('chat-bubble')
      .filter({ hasText: text }),
  ).toBeVisible();
}
