/*
 * Follows posts through three flows: a post with seven pictures on its details page and in the
 * carousel, a post shared to the timeline and to a group, and the trending hashtags with their
 * pages. Helpers find a card, write the post and drag the pager. The tests check the screen and
 * then the requests the service received, which shows what was sent and how often. Faults are set
 * just before the step that sends the request. Data is reset once up front, so what one test
 * writes is there for the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { PNG } from './support/files';
import { field, requestsOf } from './support/requests';
import { openMoreEntry } from './support/more_menu';
import { setFault, resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * Found by id because the order of the feed shifts as the tests add posts.
 */
const card = (page: Page, postId: string) => page.locator(`.post-tile[data-post-id="${postId}"]`);
const details = (page: Page) => page.locator('[data-screen="PostDetailsPage"]');
const carousel = (page: Page) => page.locator('[data-screen="DetailsList"]');

/** The member writes a post with seven pictures from the Add tab; it leads the feed. */
async function postSevenPictures(page: Page, text: string): Promise<string> {
  await page.locator('.tabs-item', { hasText: 'Add' }).click();
  await expect(page.getByTestId('media-sheet')).toBeVisible();
  // The listener is set before the button that opens the chooser; set afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-sheet').getByRole('button', { name: 'Photo' }).click();
  // All seven files go in with one pick. They share the same bytes and differ only in name,
  // `stop-1.png` to `stop-7.png`, so the grid must count files and not distinct pictures.
  await (
    await chooser
  ).setFiles(
    [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      name: `stop-${n}.png`,
      mimeType: 'image/png',
      buffer: PNG,
    })),
  );
  // Clicks near the barrier's corner because the default point is its centre, where the sheet
  // could be in the way.
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  const screen = page.locator('[data-screen="CreatePostPage"]');
  await expect(screen.getByTestId('photo-grid').getByRole('button')).toHaveCount(7);
  await screen.getByLabel('Post text').fill(text);
  // Names match by substring unless `exact` is set, so another button with "Post" in its label
  // would make the match ambiguous.
  await screen.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(screen).toHaveCount(0);
  const first = page.locator('.post-tile').first();
  // Must come before the id is read. This check retries until the new post leads the feed, while
  // `getAttribute` reads once and could return the id of the post that led before.
  await expect(first).toContainText(text);
  return (await first.getAttribute('data-post-id'))!;
}

/** A finger drags across the carousel's pager. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('details-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends stay 40 pixels inside the pager. With a width of 390, a left swipe runs from 350 to
  // 40.
  const [from, to] = direction === 'left' ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  // Five moves give the pager a drag to follow instead of one jump. From 350 to 40 each move
  // covers 62 pixels: 288, 226, 164, 102 and lastly 40, so the final step lands exactly on `to`.
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(box.x + from + ((to - from) * step) / 5, y);
  }
  await page.mouse.up();
}

/**
 * Gives the zero-based position of the current dot, or -1 if no dot is marked. It reads the page
 * once without waiting, so callers either check the dots first or poll.
 */
const currentDot = (page: Page) =>
  carousel(page)
    .locator('.details-list-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));

test('a post with seven pictures: "+2", the carousel at the first picture, swipes, and comments', async ({
  page,
}) => {
  await signInAsDemo(page);
  const postId = await postSevenPictures(page, 'Seven stops of the Sunday loop #cycling');
  // The grid shows five of the seven pictures, and the fifth tile counts the rest: 7 - 5 = 2.
  await expect(card(page, postId).locator('.post-grid-rest')).toHaveText('+2');

  // The first answer fails: the page says so and asks again on "Try Again".
  await setFault(page, 'get-post-data', { status: 500, body: 'down', times: 1 });
  await card(page, postId).locator('.post-image-grid').click();
  await expect(details(page).getByRole('alert')).toBeVisible();
  // A failed load must also end the waiting state; a spinner beside the alert would suggest the
  // page is still trying.
  await expect(details(page).getByRole('progressbar')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Try Again' }).click();

  const grid = details(page).getByTestId('details-image-grid');
  await expect(grid.getByRole('button')).toHaveCount(5);
  await expect(grid.locator('.details-grid-rest')).toHaveText('+2');
  await expect(details(page).getByText('Seven stops of the Sunday loop #cycling')).toBeVisible();
  // One failed request and one retry. A third would mean that the page asks again without being
  // told to.
  expect(await requestsOf(page, 'get-post-data')).toHaveLength(2);

  // The tile with "+2" is the fifth picture; the carousel opens at the first all the same.
  await grid.getByRole('button', { name: 'Picture 5' }).click();
  // Waits until the dots are drawn, since the next line reads the current one without retrying.
  await expect(carousel(page).locator('.details-list-dot')).toHaveCount(7);
  expect(await currentDot(page)).toBe(0);
  // There is nothing before the first picture, so the index stays 0 and does not wrap to 6. The
  // next swipe, which must reach 1, confirms it.
  await swipe(page, 'right');
  await expect.poll(() => currentDot(page)).toBe(0);
  await swipe(page, 'left');
  await expect.poll(() => currentDot(page)).toBe(1);
  await swipe(page, 'left');
  await expect.poll(() => currentDot(page)).toBe(2);
  await swipe(page, 'right');
  await expect.poll(() => currentDot(page)).toBe(1);
  await carousel(page).getByRole('button', { name: 'Back' }).click();
  await expect(carousel(page)).toHaveCount(0);

  // The comments of the post, on the page and in the bar's sheet.
  await expect(details(page).getByText('No comments yet')).toBeVisible();
  // The field is the native `input` inside `ion-input`; `fill` needs that element and not the
  // wrapper.
  await details(page).locator('.details-composer ion-input input').fill('Great loop');
  await details(page).getByRole('button', { name: 'Send comment' }).click();
  await expect(details(page).getByText('Great loop')).toBeVisible();
  await expect(details(page).getByLabel('Comments')).toContainText('1');
  await details(page)
    .getByTestId('feed-reaction-bar')
    .getByRole('button', { name: 'Comments' })
    .click();
  // The sheet is sought from the page, not within the details screen, so the comment found there
  // is not the one already listed beneath.
  await expect(page.locator('[data-screen="CommentSheet"]')).toBeVisible();
  await expect(page.locator('[data-screen="CommentSheet"]').getByText('Great loop')).toBeVisible();
});

test('a post shared on the timeline and into a group, each sent once', async ({ page }) => {
  await signInAsDemo(page);
  const first = page.locator('.post-tile').first();
  // Read once at the start. `first` is looked up again at each use and could be another post after
  // a share, while both requests are checked against this id.
  const postId = (await first.getAttribute('data-post-id'))!;
  const repost = first.getByTestId('feed-reaction-bar').getByRole('button', { name: 'Repost' });

  await repost.click();
  const sheet = page.locator('[data-screen="CustomShare"]');
  await expect(sheet.getByText('Share on Timeline')).toBeVisible();
  // Runs once the sheet is visible, so that the scan covers its content.
  await expectNoSeriousViolations(page, 'the share sheet');
  await sheet.getByRole('button', { name: 'Share now' }).click();
  await expect(page.getByText('Write something', { exact: true })).toBeVisible();
  // "Pages" does nothing.
  await sheet.getByRole('button', { name: 'Pages' }).click();
  await expect(sheet).toBeVisible();

  // A refusal leaves the sheet open with the text; the next tap goes through.
  await setFault(page, 'posts', {
    body: { api_status: 400, errors: { error_id: 5, error_text: 'Sharing is paused' } },
    times: 1,
  });
  // The spaces around the text are deliberate: they must survive the refusal and reach the service
  // untrimmed.
  await sheet.getByLabel('Share text').fill('  Worth a read ');
  await sheet.getByRole('button', { name: 'Share now' }).click();
  await expect(page.getByText('Error: Sharing is paused')).toBeVisible();
  await expect(sheet.getByLabel('Share text')).toHaveValue('  Worth a read ');
  // Two clicks in quick succession. The second must not send the post again, which the request
  // count below checks.
  await sheet.getByRole('button', { name: 'Share now' }).dblclick();
  await expect(page.getByText('Post share on timeline successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const onTimeline = await requestsOf(page, 'posts', 'share_post_on_timeline');
  // The refused send and the accepted one. The tap with no text and the second half of the double
  // click must have added none, so index 1 is the accepted request.
  expect(onTimeline).toHaveLength(2);
  expect([field(onTimeline[1], 'id'), field(onTimeline[1], 'text')]).toEqual([
    postId,
    '  Worth a read ',
  ]);

  // Into a group: the picker lists the member's groups; the shared post leads the feed.
  await repost.click();
  await sheet.getByRole('button', { name: 'Groups' }).click();
  await expect(sheet).toHaveCount(0);
  const picker = page.locator('[data-screen="GroupShare"]');
  await picker.getByRole('button', { name: 'Lahore Home Bakers' }).click();
  await expect(page.getByText('Share post successfully')).toBeVisible();
  await expect(picker).toHaveCount(0);
  // Form values are read back as strings, hence '31' and not a number.
  const [toGroup] = await requestsOf(page, 'posts', 'share_post_on_group');
  expect([field(toGroup, 'id'), field(toGroup, 'group_id')]).toEqual([postId, '31']);
  await expect(page.locator('.post-tile').first()).toContainText('Lahore Home Bakers');
});

test("the trending hashtags, a failure retried, and a hashtag's posts", async ({ page }) => {
  await signInAsDemo(page);
  // Set before the screen is opened, because opening it sends the request. The single use leaves
  // the retry to the real answer.
  await setFault(page, 'get-general-data', { status: 500, body: 'down', times: 1 });
  await openMoreEntry(page, 'Hashtag');
  const trending = page.locator('[data-screen="TrendingHashtag"]');
  await expect(trending.getByRole('alert')).toBeVisible();
  await expect(trending.getByRole('progressbar')).toHaveCount(0);
  await trending.getByRole('button', { name: 'Try Again' }).click();
  await expect(trending.getByText('Trending HashTags')).toBeVisible();

  await trending.getByRole('button', { name: '#cycling' }).click();
  const tagPage = page.locator('[data-screen="HashtagPost"]');
  // The button carries the "#", while the page's title and the `hash` field sent below hold the
  // bare word.
  await expect(tagPage.locator('.hashtag-name')).toHaveText('cycling');
  await expect(tagPage.locator('.post-tile[data-post-id="211"]')).toBeVisible();
  await expect(tagPage.locator('.hashtag-count')).toContainText('trending posts');
  const [sent] = await requestsOf(page, 'posts', 'hashtag');
  expect(field(sent, 'hash')).toBe('cycling');

  // A hashtag in a card's text opens its own page on top.
  await tagPage
    .locator('.post-tile[data-post-id="211"]')
    .getByRole('button', { name: '#cycling' })
    .click();
  await expect(page.locator('[data-screen="HashtagPost"]')).toHaveCount(2);
  // Two pages now share this name, so `tagPage` would match both and its click would fail.
  // `last()` takes the one on top; after it closes, `tagPage` is a single match again.
  await page
    .locator('[data-screen="HashtagPost"]')
    .last()
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(page.locator('[data-screen="HashtagPost"]')).toHaveCount(1);
  await tagPage.getByRole('button', { name: 'Back' }).click();
  await expect(trending).toBeVisible();
});
