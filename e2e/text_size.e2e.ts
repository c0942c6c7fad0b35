import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';
import { systemTextSize, textsCutOff } from './support/text_size';

// With the system's text at 200 % the texts grow with it, and none is cut off.

test.beforeAll(async ({ request }) => resetStandIn(request));

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);

test('at 200 % text the comments, the chat list and a conversation show their texts whole', async ({
  page,
}) => {
  await systemTextSize(page, 200);
  await signInAsDemo(page);

  await test.step('the comments sheet', async () => {
    await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
    const sheet = page.locator('[data-screen="CommentSheet"]');
    await expect(sheet.locator('ion-input input')).toBeVisible();
    expect(await textsCutOff(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  await test.step('the chat list', async () => {
    await page.locator('.home-app-bar').getByRole('button', { name: 'Chats' }).click();
    const row = page.getByTestId('chat-row').filter({ hasText: 'bilal.raza' });
    await expect(row).toBeVisible();
    // Drawn at 15 px for the usual text size.
    expect(await fontSize(page, '.chats-tab')).toBe('30px');
    // A row's last message is a one-line preview; the conversation shows it whole.
    expect(await textsCutOff(page, { except: ['.chats-row-subtitle'] })).toEqual([]);
    await row.getByRole('button', { name: 'bilal.raza', exact: false }).last().click();
  });

  await test.step('a conversation', async () => {
    const conversation = page.locator('[data-screen="MessageDetailsPage"]');
    await expect(conversation.getByTestId('chat-bubble').first()).toBeVisible();
    expect(await textsCutOff(page)).toEqual([]);
  });
});
