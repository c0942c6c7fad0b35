import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** Holds a bubble of the member's own until the delete question shows, and confirms it. */
export async function deleteOwnMessage(page: Page, bubble: Locator): Promise<void> {
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('Do you want to delete this message?')).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Message Delete succesfully')).toBeVisible();
}
