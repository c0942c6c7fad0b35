/*
 * Drives the post-creation screen as the demo member, from choosing text, pictures, a video or a
 * feeling to the finished card at the top of the feed. The shared helpers open the screen and
 * follow an upload to its end. Several tests then read the recorded new_post requests to compare
 * what was sent with what was chosen. Others make the service stay silent or refuse, and check
 * that the screen keeps the member's input. The sample data is reset once for the whole file, so
 * posts from earlier tests can still be in the feed.
 */
import { tabButton } from './support/tabs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { picture } from './support/files';
import { requestsOf } from './support/requests';
import { openMoreEntry } from './support/more_menu';
import { clearFaults, setFault, resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const screen = (page: Page) => page.locator('[data-screen="CreatePostPage"]');
/**
 * A locator is resolved again at each use, so the same call that found the old top card finds the
 * new one after posting.
 */
const firstCard = (page: Page) => page.locator('.post-tile').first();

/** Opens the screen from the feed's "What's on your mind?" row and closes the media sheet it opens. */
async function openFromFeed(page: Page): Promise<void> {
  await page.getByText("What's on your mind?").first().click();
  await expect(page.getByTestId('media-sheet')).toBeVisible();
  // A click lands on an element's centre by default; this one goes near the corner, beside the
  // sheet rather than on it.
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('media-sheet')).toHaveCount(0);
}

/** Posts and follows the progress dialog to 100 % while the service holds its answer. */
async function postAndWatchProgress(page: Page): Promise<void> {
  // Set before the press. The held answer keeps the dialog open long enough to be seen at 100 %,
  // and 1500 ms stays under the 2 s after which the app gives up.
  await setFault(page, 'new_post', { delayMs: 1500 });
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  const dialog = page.locator('[data-screen="UploadDialog"]');
  await expect(dialog.getByText('Uploading....')).toBeVisible();
  // 100 % means the data has gone out, not that the post was accepted: a service that never
  // answers gets this far too.
  await expect(dialog.getByTestId('upload-percent')).toHaveText('100%');
  await expect(dialog).toHaveCount(0);
  await expect(screen(page)).toHaveCount(0);
}

test('a text post from the feed row goes up with its progress and leads the feed', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openFromFeed(page);
  const post = screen(page).getByRole('button', { name: 'Post', exact: true });
  // Nothing has been chosen yet, so this press must bring the hint instead of an upload.
  await post.click();
  await expect(page.getByText('Select something to show')).toBeVisible();
  await screen(page).getByLabel('Post text').fill('  Fresh bread at the corner shop  ');
  await postAndWatchProgress(page);
  await expect(firstCard(page)).toContainText('Fresh bread at the corner shop');
  // The first recorded request already carries the text, which shows that the empty press sent
  // nothing.
  const [sent] = await requestsOf(page, 'new_post');
  // Typed with two spaces at either end, the text must arrive without them.
  expect(sent.fields).toContainEqual(['postText', 'Fresh bread at the corner shop']);
  expect(sent.fields.map(([key]) => key)).not.toContain('privacy');
});

test('two pictures from the Add tab, with a privacy label that stays on the screen', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.locator('.tabs-item', { hasText: 'Add' }).click();
  await expect(page.getByTestId('media-sheet')).toBeVisible();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-sheet').getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles([picture('market.png'), picture('river.png')]);
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(screen(page).getByTestId('photo-grid').getByRole('button')).toHaveCount(2);

  await screen(page).getByRole('button', { name: 'Privicy' }).click();
  await page.getByTestId('privacy-sheet').getByRole('button', { name: 'Only me' }).click();
  // The button takes the chosen audience as its name, so it is looked up by a different name than
  // before the choice.
  await expect(screen(page).getByRole('button', { name: 'Only me' })).toBeVisible();

  await postAndWatchProgress(page);
  // The screen was opened from the Add tab, yet a finished post brings the member to Home.
  await expect(page.locator('.tabs-item-selected')).toHaveText('Home');
  const [sent] = await requestsOf(page, 'new_post');
  // The comparison includes order: market.png was chosen first and must be sent first, under the
  // same repeated field name as river.png.
  expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['postPhotos[]', 'market.png', 'image/png'],
    ['postPhotos[]', 'river.png', 'image/png'],
  ]);
  await expect(firstCard(page).locator('.post-two-images .cached-network-image')).toHaveCount(2);
  // The pictures the service kept are served back.
  const shown = firstCard(page).locator('.post-two-images .cached-network-image').first();
  // Resolving against the page's address gives a usable path whether the attribute holds a
  // relative or an absolute address.
  const address = new URL((await shown.getAttribute('data-url')) ?? '', page.url());
  expect(address.pathname).toMatch(/^\/uploads\//);
  const kept = await page.request.get(address.pathname);
  expect([kept.status(), kept.headers()['content-type']]).toEqual([200, 'image/png']);
});

test('a video post shows its preview, uploads and leads the feed as a video', async ({ page }) => {
  await signInAsDemo(page);
  // The clip comes from the app's own samples, so the upload carries real video bytes.
  const video = await (await page.request.get('/samples/live-tv.mp4')).body();
  await openFromFeed(page);
  const chooser = page.waitForEvent('filechooser');
  // The helper has already closed the media sheet, so the video is chosen with the button on the
  // screen itself.
  await screen(page).getByRole('button', { name: 'Video' }).click();
  await (await chooser).setFiles({ name: 'ride.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(screen(page).getByTestId('video-preview')).toBeVisible();
  await postAndWatchProgress(page);
  await expect(firstCard(page).getByTestId('post-video')).toBeVisible();
  const [sent] = await requestsOf(page, 'new_post');
  expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['postVideo', 'ride.mp4', 'video/mp4'],
  ]);
});

test('Cancel stops the upload, posts nothing, keeps the text, and the next upload goes through', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openFromFeed(page);
  await screen(page).getByLabel('Post text').fill('Second thoughts');
  // With no answer coming, the dialog stays up until the time-out, which leaves time to press
  // Cancel.
  await setFault(page, 'new_post', { silent: true });
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  const dialog = page.locator('[data-screen="UploadDialog"]');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page).getByLabel('Post text')).toHaveValue('Second thoughts');

  // Without this the second attempt would meet the same silence as the first.
  await clearFaults(page);
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(firstCard(page)).toContainText('Second thoughts');
  // One card for two presses of Post: the cancelled attempt left nothing behind in the feed.
  await expect(page.locator('.post-tile', { hasText: 'Second thoughts' })).toHaveCount(1);
});

test('a refusal keeps everything chosen; a feeling and an activity go with the post', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openFromFeed(page);
  await screen(page).getByRole('button', { name: 'Feeling' }).click();
  await page.locator('[data-screen="Feeling"]').getByRole('button', { name: 'Happy' }).click();
  await expect(screen(page).getByTestId('chosen-feeling')).toHaveText(/is feeling\s*😄\s*happy/);

  await screen(page).getByRole('button', { name: 'Feeling' }).click();
  await page.getByRole('tab', { name: 'Activities' }).click();
  await page.getByRole('button', { name: 'Playing' }).click();
  // An activity takes two steps: the first OK confirms the kind and leads to a field asking for
  // its subject, the second confirms what was typed there.
  await page.getByRole('button', { name: 'OK' }).click();
  const field = page.getByRole('textbox', { name: 'What are you playing' });
  await expect(field).toBeVisible();
  await field.fill('Football');
  await page.getByRole('button', { name: 'OK' }).click();
  // "Football" is typed but shown in lower case, and the request below carries it as "football"
  // too.
  await expect(screen(page).getByTestId('chosen-feeling')).toHaveText(/is playing\s*football/);

  // The refusal arrives as a body with its own status and error text; the app puts "Error: "
  // before that text in its toast.
  await setFault(page, 'new_post', {
    body: { api_status: 400, errors: { error_id: 5, error_text: 'Posting is paused' } },
  });
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Error: Posting is paused')).toBeVisible();
  await expect(screen(page).getByTestId('chosen-feeling')).toHaveText(/is playing\s*football/);

  await clearFaults(page);
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  await expect(screen(page)).toHaveCount(0);
  // The refused attempt may be on record as well, so the latest request is the one to check.
  const sent = (await requestsOf(page, 'new_post')).at(-1)!;
  // Other fields may be present and the order is free; the subject travels as `feeling` and the
  // kind of activity as `feeling_type`.
  expect(sent.fields).toEqual(
    expect.arrayContaining([
      ['feeling', 'football'],
      ['feeling_type', 'playing'],
    ]),
  );
});

test('a post saved from its card is listed on the Saved page and unsaved there', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The id is read once and pins this post, so its card and its saved tile can be found whatever
  // their position in a list.
  const postId = (await firstCard(page).getAttribute('data-post-id'))!;
  const card = page.locator(`.post-tile[data-post-id="${postId}"]`);
  await card.getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: 'Save Post' }).click();
  await expect(page.getByText('saved post')).toBeVisible();

  await openMoreEntry(page, 'Saved');
  const saved = page.locator('[data-screen="SavePosts"]');
  const tile = saved.locator(`[data-testid="saved-tile"][data-post-id="${postId}"]`);
  await expect(tile).toBeVisible();
  await tile.getByRole('button', { name: 'Unsave' }).click();
  await expect(page.getByText('Unsaved Post Successfull')).toBeVisible();
  await expect(tile).toHaveCount(0);
  await expect(page.locator('[role="progressbar"][aria-label="Loading"]')).toHaveCount(0);

  await saved.getByRole('button', { name: 'Back' }).click();
  // Saved was opened from another tab, so going back is not enough to reach the feed and its card.
  await tabButton(page, 'Home').click();
  await card.getByRole('button', { name: 'Post menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Save Post' })).toBeVisible();
});

test('a text post the service never answers ends with the time-out and keeps its text', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openFromFeed(page);
  await screen(page).getByLabel('Post text').fill('Is anyone listening?');
  await setFault(page, 'new_post', { silent: true });
  await screen(page).getByRole('button', { name: 'Post', exact: true }).click();
  const dialog = page.locator('[data-screen="UploadDialog"]');
  // The upload itself completes; the time-out that follows comes from waiting for the answer. Here
  // the dialog must close without a press of Cancel.
  await expect(dialog.getByTestId('upload-percent')).toHaveText('100%');
  await expect(page.getByText('Connection time out')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page).getByLabel('Post text')).toHaveValue('Is anyone listening?');
});

test('a new picture post leads the feed with its picture alone; a video card below keeps its own poster', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The sheet is needed open for its Photo button, so the helper that closes it is not used here.
  await page.getByText("What's on your mind?").first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-sheet').getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles([picture('market.png')]);
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await screen(page).getByLabel('Post text').fill('Market morning');
  await postAndWatchProgress(page);

  const top = firstCard(page);
  await expect(top).toContainText('Market morning');
  // The name must sit directly under /uploads/: /uploads/a.png matches, /uploads/x/a.png does not.
  await expect(top.locator('.post-single-image .cached-network-image')).toHaveAttribute(
    'data-url',
    /\/uploads\/[^/]+\.png$/,
  );
  await expect(top.getByTestId('post-video')).toHaveCount(0);

  // The list mounts only the cards near the screen: the member scrolls down to the video.
  const fair = page.locator('.post-tile[data-post-id="204"]');
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed before
  // scrolling.
  await page.mouse.move(195, 500);
  await expect(async () => {
    // Each pass scrolls 400 pixels only while the card is not mounted. Once it is, the scrolling
    // stops, so the list is not carried past it and the card unmounted again.
    if ((await fair.count()) === 0) await page.mouse.wheel(0, 400);
    await expect(fair).toBeVisible({ timeout: 500 });
  }).toPass();
  const video = fair.getByTestId('post-video');
  await expect(video.locator('img')).toHaveAttribute('src', /\/samples\/poster-science-fair\.svg$/);
  await expect(video.getByRole('button', { name: 'Play video' })).toHaveCount(1);
});
