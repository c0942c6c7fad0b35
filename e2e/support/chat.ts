import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/**
 * Holds a bubble of the member's own until the delete question shows,
 * confirms it and waits for the success text (the personal chat's by default).
 */
export async function deleteOwnMessage(
  page: Page,
  bubble: Locator,
  texts = { question: 'Do you want to delete this message?', done: 'Message Delete succesfully' },
): Promise<void> {
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText(texts.question)).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(texts.done)).toBeVisible();
}
