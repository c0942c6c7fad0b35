/*
 * Walks through the life of a story in the browser: posting it, having another member open it, and
 * finding that member in its viewer list. The service is also called directly, so a second member
 * can view the story without a second browser. The sample data is reset once for the file, not
 * before each test, and the counts of bars and viewers depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { askService } from './support/requests';
import { PNG } from './support/files';
import { setFault, resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const strip = (page: Page) => page.getByTestId('stories-strip');
const viewer = (page: Page) => page.locator('[data-screen="StoryPageView"]');
const sheet = (page: Page) => page.locator('[data-screen="StoryviewsCount"]');

test('a member posts a story, views their stories and sees who viewed the one on screen', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(strip(page).getByRole('button', { name: 'bilal.raza' })).toBeVisible();

  // Posting: nothing chosen is refused; a picture goes up with its progress.
  await strip(page).getByRole('button', { name: 'Create Story' }).click();
  const create = page.locator('[data-screen="CreateStory"]');
  await create.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('select media')).toBeVisible();
  // The wait is started before the click and awaited after it; awaiting it here would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles({ name: 'dough.png', mimeType: 'image/png', buffer: PNG });
  await create.getByLabel('Description').fill('Proving the dough');
  // Set just before the post, the delay keeps the upload dialog up long enough for its 100% to be
  // read.
  await setFault(page, 'create-story', { delayMs: 1500 });
  await create.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('upload-percent')).toHaveText('100%');
  await expect(create).toHaveCount(0);
  await expect(page.locator('[data-screen="UploadDialog"]')).toHaveCount(0);

  // Someone who follows the member opens the new story.
  const all = await askService(page.request, 'get-stories', {});
  const ids = (all.stories as { id: number }[]).map((s) => s.id);
  // The new story is taken to be the one with the highest id, so ids 4, 9 and 7 would give "9".
  const newest = String(Math.max(...ids));
  // Asking as `sara.nadeem` is what records the one view that the sheet shows at the end.
  const seen = await askService(
    page.request,
    'get_story_by_id',
    { id: newest },
    { username: 'sara.nadeem' },
  );
  expect(seen.api_status).toBe(200);

  // The member's own entry: the older story's two pictures, then the new one.
  await strip(page).getByRole('button', { name: 'Ayesha Malik' }).click();
  await expect(viewer(page).locator('.story-bar')).toHaveCount(3);
  await expect(viewer(page).getByTestId('story-player')).toHaveAttribute('data-index', '0');
  await viewer(page).getByRole('button', { name: 'Viewers' }).click();
  await expect(sheet(page).getByText('Nobody views the story')).toBeVisible();
  await expect(sheet(page).getByText('Viewed by 0')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  // On the new story the eye lists its viewer.
  const player = viewer(page).getByTestId('story-player');
  // The index is read before each click, so from 0 two clicks reach 2 and the loop stops. One more
  // "Next" on the last picture would close the viewer, and the limit of three keeps a stuck player
  // from looping for ever.
  for (let i = 0; i < 3 && (await player.getAttribute('data-index')) !== '2'; i++) {
    await viewer(page).getByRole('button', { name: 'Next' }).click();
  }
  await expect(player).toHaveAttribute('data-index', '2');
  await expect(viewer(page).getByText('Proving the dough')).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Viewers' }).click();
  await expect(sheet(page).getByText('Viewed by 1')).toBeVisible();
  await expect(sheet(page).getByText('sara.nadeem')).toBeVisible();
});

test("another member's stories play without the eye and the viewer closes after the last", async ({
  page,
}) => {
  await signInAsDemo(page);
  await strip(page).getByRole('button', { name: 'bilal.raza' }).click();
  await expect(viewer(page).locator('.story-bar')).toHaveCount(1);
  // Checked after the bar has appeared, since a missing button would also pass before the viewer
  // had opened.
  await expect(viewer(page).getByRole('button', { name: 'Viewers' })).toHaveCount(0);
  // With a single bar, one "Next" already goes past the end.
  await viewer(page).getByRole('button', { name: 'Next' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
});
