import { expect, type Page } from '@playwright/test';

/** The app's test card form, which the stand-in's installation pays on. */
export const cardForm = (page: Page) => page.getByRole('dialog', { name: 'Morvat Social' });

/** Types a test card into the open card form and taps "Pay". */
export async function payOnTestForm(page: Page, number = '4242 4242 4242 4242'): Promise<void> {
  const form = cardForm(page);
  await expect(form.getByText('Test card form: no real card is charged')).toBeVisible();
  await form.getByRole('textbox', { name: 'Card number' }).fill(number);
  await form.getByRole('textbox', { name: 'MM / YY' }).fill('12 / 40');
  await form.getByRole('textbox', { name: 'CVC' }).fill('123');
  await form.getByRole('button', { name: 'Pay' }).click();
}
