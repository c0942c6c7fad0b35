/*
 * Takes a page from the tab frame to listening in a space: `openSpaces`, `joinSheetOf`, then
 * `startListening`, each starting on the screen the one before waited for.
 */
import { expect, type Page } from '@playwright/test';
import { openMoreEntry } from './more_menu';

/** The top route of `page`. */
export const topLayer = (page: Page) => page.locator('.route-layer').last();

/** From the tab frame: the spaces home, with its live spaces listed. */
export async function openSpaces(page: Page): Promise<void> {
  await openMoreEntry(page, 'Spaces');
  await expect(page.locator('[data-screen="SpacesHome"]')).toBeVisible();
  await expect(page.getByTestId('room-tile').first()).toBeVisible();
}

/**
 * `title` may be part of a tile's text, in any case, but must fit one tile only: a click that
 * matches several fails.
 */
export async function joinSheetOf(page: Page, title: string): Promise<void> {
  await page.getByTestId('room-tile').filter({ hasText: title }).click();
  await expect(topLayer(page).locator('[data-screen="JoinSpaceBottomSheet"]')).toBeVisible();
}

/**
 * Needs the join sheet on top, as the button is sought only in the last route layer.
 */
export async function startListening(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: 'Start listening' }).click();
  await expect(page.locator('[data-screen="ListenSpace"]')).toBeVisible();
}
