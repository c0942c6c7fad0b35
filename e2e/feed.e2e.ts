/*
 * Exercises the home feed in a browser: its paging, pull to reload, post menu, tips, notification
 * badge and a refused first page. Several tests compare what the page shows with the requests
 * recorded for it, read through `requestsOf`. The data is reset once for the whole file, so order
 * matters: the first test expects all twelve sample posts and has to run before the one that
 * deletes a post.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { clearRequests, field, requestsOf } from './support/requests';
import { resetStandIn, seedAppStorage, setFault } from './support/app_storage';
import { sampleMember, signInAsDemo, submitSignIn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * Counts every recorded request with this action, with no regard to the post it was for. The exact
 * counts expected below hold only if the record has no earlier ones.
 */
async function actionsSent(page: Page, action: string): Promise<number> {
  return (await requestsOf(page, 'post-actions')).filter((r) => field(r, 'action') === action)
    .length;
}

const signIn = signInAsDemo;

const cards = (page: Page) => page.locator('.post-tile');
const card = (page: Page, postId: string) => page.locator(`.post-tile[data-post-id="${postId}"]`);

/** Scrolls the feed down as a member would, with the wheel over it. */
async function scrollFeed(page: Page, times = 1): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 4000);
}

async function openMenu(page: Page, postId: string): Promise<void> {
  await card(page, postId).getByRole('button', { name: 'Post menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** What the mounted cards show now: their post ids and the kinds of media among them. */
async function seenNow(page: Page): Promise<{ ids: string[]; kinds: string[] }> {
  // Ids and kinds are read in one call inside the page, so both describe the same moment even
  // while the list mounts and drops cards. The selectors sit inside the function because it cannot
  // reach this file's variables.
  return page.locator('.home-tab').evaluate((tab) => {
    const kinds = {
      video: '[data-testid="post-video"]',
      audio: '[data-testid="post-audio"]',
      shared: '.post-shared-box',
      product: '.post-product',
      event: '.post-event',
      offer: '.post-offer',
      grid: '.post-image-grid',
      picture: '.post-single-image',
    };
    return {
      ids: [...tab.querySelectorAll('.post-tile')].map((c) => c.getAttribute('data-post-id')!),
      kinds: Object.entries(kinds)
        .filter(([, selector]) => tab.querySelector(selector) !== null)
        .map(([kind]) => kind),
    };
  });
}

test('the feed shows ten cards of every kind, pages at its end and says when there is no more', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(' is Feeling happy 😄')).toBeVisible();
  // Cards leave the page as they scroll away, so the sets gather across all steps what no single
  // look could show.
  const ids = new Set<string>();
  const kinds = new Set<string>();
  await page.mouse.move(195, 500);
  // Post 201 is the oldest, so seeing it means the end is reached. The limit of 60 steps stops a
  // feed that never gets there, and the comparison below then names the missing posts.
  for (let step = 0; step < 60 && !ids.has('201'); step++) {
    const seen = await seenNow(page);
    seen.ids.forEach((id) => ids.add(id));
    seen.kinds.forEach((kind) => kinds.add(kind));
    // The list mounts only the cards near the screen.
    expect(seen.ids.length).toBeLessThanOrEqual(12);
    // The step is far shorter than the 4000 of `scrollFeed`, so that cards do not pass by unseen
    // between two looks.
    await page.mouse.wheel(0, 500);
  }
  expect([...ids].sort()).toEqual([
    '201',
    '202',
    '203',
    '204',
    '205',
    '206',
    '207',
    '208',
    '209',
    '210',
    '211',
    '212',
  ]);
  expect([...kinds].sort()).toEqual([
    'audio',
    'event',
    'grid',
    'offer',
    'picture',
    'product',
    'shared',
    'video',
  ]);

  await scrollFeed(page, 2);
  await expect(page.getByText('No more posts to show')).toBeVisible();
  const pages = (await requestsOf(page, 'posts')).filter(
    (r) => field(r, 'type') === 'get_news_feed',
  );
  // The first request names no post and brings 212 down to 203. The next asks for what follows 203
  // and gets 202 and 201, and the one after 201 finds nothing, which brings up the closing text.
  expect(pages.map((r) => field(r, 'after_post_id') ?? null)).toEqual([null, '203', '201']);
});

test('pulling the feed down reloads its first page', async ({ page }) => {
  await signIn(page);
  // The load at sign-in has already asked for the first page; clearing the record leaves the
  // reload as the one request counted below.
  await clearRequests(page.request);
  // The pull: a drag down from the top of the list.
  const top = await page.locator('.home-create-row').boundingBox();
  await page.mouse.move(195, top!.y + 10);
  await page.mouse.down();
  // The pointer moves in 15 small steps to 300 pixels below the row's top, so the list can follow
  // the drag as it would a finger.
  for (let y = 20; y <= 300; y += 20) await page.mouse.move(195, top!.y + y);
  await page.mouse.up();
  await expect
    .poll(
      async () =>
        (await requestsOf(page, 'posts')).filter((r) => field(r, 'type') === 'get_news_feed')
          .length,
    )
    .toBe(1);
  await expect(card(page, '212')).toBeVisible();
});

test('a member saves a post, reports one and tips one, each sent once', async ({ page }) => {
  await signIn(page);
  // The id is read once and used from here on, so the later steps stay with this post even if the
  // cards change places.
  const postId = (await cards(page).nth(1).getAttribute('data-post-id'))!;

  await openMenu(page, postId);
  const save = page.getByRole('menuitem', { name: /Save Post|Unsaved Post/ });
  // The label has to be read before the click, as saving flips it. The test then works from either
  // state and expects the opposite one when the menu is opened again.
  const wasSaved = (await save.textContent()) === 'Unsaved Post';
  await save.click();
  await expect(page.getByText(wasSaved ? 'unsaved post' : 'saved post')).toBeVisible();
  await openMenu(page, postId);
  await expect(
    page.getByRole('menuitem', { name: wasSaved ? 'Save Post' : 'Unsaved Post' }),
  ).toBeVisible();
  await page.getByRole('menuitem', { name: 'Report post' }).click();
  await expect(page.getByText('Are you sure you want to report this post?')).toBeVisible();
  await expectNoSeriousViolations(page, 'the report confirmation');
  // The double click checks that an impatient second tap does not send the report twice; the count
  // below must still be 1.
  await page.getByRole('button', { name: 'Report' }).dblclick();
  await expect(page.getByText('Report post successfull')).toBeVisible();
  expect([await actionsSent(page, 'save'), await actionsSent(page, 'report')]).toEqual([1, 1]);

  await card(page, postId).getByRole('button', { name: 'Great job' }).click();
  const tip = page.getByLabel('Great Job');
  await expect(tip).toContainText('Give a great job for 10 points?');
  await tip.getByRole('button', { name: 'Give' }).click();
  await expect(page.getByTestId('confetti')).toBeVisible();
  await expect(page.getByTestId('confetti')).toBeHidden();
  expect(await actionsSent(page, 'greatjob')).toBe(1);
});

test('the notification badge shows how many notifications are new', async ({ page }) => {
  const newest = 306;
  // With 305 stored as the last one seen, 306 alone is newer, so the badge shows 1. Adding a
  // notification to the sample data means changing `newest`.
  await signIn(page, { notificationId: String(newest - 1) });
  await expect(page.getByTestId('notification-badge')).toHaveText('1');
});

test('a member deletes their own post and it leaves the feed', async ({ page }) => {
  await signIn(page);
  const own = page.locator('.post-tile').filter({ has: page.locator('.post-header') });
  let postId: string | null = null;
  // Despite its name, `own` holds every mounted card with a header. Whose post it is shows only in
  // its menu, so the loop opens one menu after another until it finds "Delete Post", and leaves
  // that menu open for the click after the loop.
  for (const tile of await own.all()) {
    const id = (await tile.getAttribute('data-post-id'))!;
    await openMenu(page, id);
    const deletable = await page.getByRole('menuitem', { name: 'Delete Post' }).count();
    if (deletable > 0) {
      postId = id;
      break;
    }
    // The click near the corner hits the barrier and not the menu lying over it. The wait that
    // follows matters, since `openMenu` would otherwise take the old menu for the next card's.
    await page
      .locator('.popup-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
  expect(postId).not.toBeNull();
  await page.getByRole('menuitem', { name: 'Delete Post' }).click();
  await expect(page.getByText('Delete post successfully')).toBeVisible();
  await expect(card(page, postId!)).toHaveCount(0);
  expect(await actionsSent(page, 'delete')).toBe(1);
});

test('a refused first page says why, with Try Again in place of the placeholders', async ({
  page,
}) => {
  const demo = sampleMember('demo');
  // A user id is stored but no token, so the app still asks for a sign-in. That leaves time to set
  // the fault before `submitSignIn` leads to the first request for posts.
  await seedAppStorage(page, { preferences: { user_id: demo.id, contact: 'false' } });
  await page.goto('/');
  await setFault(page, 'posts', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try again' } },
    times: 1,
  });
  await submitSignIn(page, demo.username, demo.password);
  // The same message is expected in two places, in the feed itself and on the bar, so the alert is
  // looked up inside the failed feed to tell them apart.
  const failure = page.locator('.home-feed-failed').getByRole('alert');
  await expect(failure).toContainText('Error: Busy, try again');
  await expect(
    page.locator('.snack-bar[role="alert"]', { hasText: 'Error: Busy, try again' }),
  ).toBeVisible();
  await expect(page.getByLabel('Loading posts')).toHaveCount(0);
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});
