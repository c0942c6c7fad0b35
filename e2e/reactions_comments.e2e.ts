/*
 * Plays a member who reacts to posts by mouse and by finger, writes and deletes comments, and
 * meets refused requests. The reaction tests find a free card, hold its button, slide to a point
 * worked out from the reaction bar, and then compare the button's label with the requests logged
 * for that post. Cards are addressed by post id, because the feed mounts and unmounts them as it
 * scrolls. The data are not reset between the tests, so each reaction test looks for a card
 * without a reaction instead of counting on a fixed one. The failure tests use one-time faults, so
 * that the retry gets a normal answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { resetStandIn, setFault } from './support/app_storage';
import { atRest } from './support/at_rest';
import { field, requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/** The reactions sent for a post, as the stand-in logged them: the kinds, in order. */
async function reactionsSent(page: Page, postId: string): Promise<string[]> {
  // The log holds other actions and other posts too, so both fields are compared. One Love on this
  // post gives `['2']`; a reaction sent twice would show as two entries.
  return (await requestsOf(page, 'post-actions'))
    .filter((r) => field(r, 'action') === 'reaction' && field(r, 'post_id') === postId)
    .map((r) => field(r, 'reaction')!);
}

const card = (page: Page, postId: string) => page.locator(`.post-tile[data-post-id="${postId}"]`);
/**
 * Matched by its beginning, since the rest of the label changes with the reaction: the same
 * locator finds "Reaction: Like" before and "Reaction: Wow" after.
 */
const reactionButton = (tile: Locator) => tile.getByRole('button', { name: /^Reaction:/ });
/**
 * A picker that is closed but still in the document does not match, so a count of 0 covers both
 * closed and removed.
 */
const picker = (tile: Locator) => tile.locator('.feed-reaction-picker[data-open="true"]');

/** The first card whose member has not reacted to it, scrolling down to it when needed. */
async function unreactedCard(page: Page): Promise<{ tile: Locator; postId: string }> {
  // Eight turns of 700 pixels search at most 5,600 pixels of the feed, after which the search
  // fails with an error of its own instead of running into the test's time limit.
  for (let turn = 0; turn < 8; turn++) {
    for (const tile of await page.locator('.post-tile').all()) {
      if ((await reactionButton(tile).getAttribute('aria-label')) === 'Reaction: Like') {
        // By its id: the list mounts and unmounts cards as it scrolls.
        const postId = (await tile.getAttribute('data-post-id'))!;
        return { tile: card(page, postId), postId };
      }
    }
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
  }
  throw new Error('no card without a reaction');
}

/** Where icon `k` of the picker lies on the screen, over the bar of `tile`. */
async function iconPoint(tile: Locator, k: number): Promise<{ x: number; y: number }> {
  // Icons are taken as 40 pixels apart with the first starting 50 from the bar's left edge, and 20
  // more reaches the middle. Love (`k` = 1) is thus at `bar.x + 110` and Wow (`k` = 2) at `bar.x +
  // 150`, both 30 above the bar's top. The box is relative to the viewport, so the point is void
  // once the feed scrolls.
  const bar = (await tile.getByTestId('feed-reaction-bar').boundingBox())!;
  return { x: bar.x + 50 + 40 * k + 20, y: bar.y - 30 };
}

test('a long press picks Love, which is sent once it settles and is kept', async ({ page }) => {
  await signInAsDemo(page);
  const { tile, postId } = await unreactedCard(page);
  // Raw mouse input does not scroll to its target as `click()` does, so the button is brought into
  // view first and measured after that.
  await reactionButton(tile).scrollIntoViewIfNeeded();
  const button = (await reactionButton(tile).boundingBox())!;

  // With the mouse: hold, see the picker, slide onto Love, let go.
  await page.mouse.move(button.x + 20, button.y + button.height / 2);
  // The button stays down until `mouse.up()` below: the whole choice is one press, and letting go
  // is what picks the icon.
  await page.mouse.down();
  await expect(picker(tile)).toBeVisible();
  await expectNoSeriousViolations(page, 'the reaction picker');
  const love = await iconPoint(tile, 1);
  // `steps` sends moves in between, so the app sees a slide and not a single jump. Love must have
  // the focus before the release.
  await page.mouse.move(love.x - 10, love.y, { steps: 4 });
  await page.mouse.move(love.x, love.y, { steps: 2 });
  await expect(tile.getByRole('menuitem', { name: 'Love' })).toHaveAttribute(
    'data-focused',
    'true',
  );
  await page.mouse.up();
  await expect(picker(tile)).toHaveCount(0);
  await expect(reactionButton(tile)).toHaveAccessibleName('Reaction: Loved');

  // After the settling time the stand-in has it, once, and the toast tells its words.
  await expect.poll(() => reactionsSent(page, postId), { timeout: 10_000 }).toEqual(['2']);
  await expect(page.getByText('reaction', { exact: true })).toBeVisible();

  await page.reload();
  await expect(reactionButton(card(page, postId))).toHaveAccessibleName('Reaction: Love');
  // The poll above ends at the first match, so a second request sent later would slip past it.
  // Reading the log again after the reload catches that.
  expect(await reactionsSent(page, postId)).toEqual(['2']);

  // Who reacted: the member is under Love.
  await card(page, postId).locator('.post-reaction-count').click();
  await expect(page.getByText('People who reacted')).toBeVisible();
  // The tab's name goes on after the word, so it is matched by its beginning; its panel is named
  // just "Love".
  await page.getByRole('tab', { name: /^Love / }).click();
  await expect(page.getByRole('tabpanel', { name: 'Love' }).getByText('demo')).toBeVisible();
  await expectNoSeriousViolations(page, 'who reacted');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('People who reacted')).toHaveCount(0);
});

test('with a finger: a hold opens the picker and a slide picks Wow; a swipe on the button scrolls', async ({
  page,
}) => {
  await signInAsDemo(page);
  const { tile, postId } = await unreactedCard(page);
  await reactionButton(tile).scrollIntoViewIfNeeded();
  // Playwright's own touchscreen offers a tap but no hold or slide, so touches go through the
  // DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y) }];
  const button = (await reactionButton(tile).boundingBox())!;
  const start = { x: button.x + 20, y: button.y + button.height / 2 };

  // A swipe that starts on the button moves the feed and opens nothing.
  const scrolled = () =>
    page
      .locator('ion-content.home-content')
      .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
  const before = await scrolled();
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(start.x, start.y),
  });
  // Six moves of 30 pixels make a swipe of 180 upwards. The check below asks for more than 50 of
  // them, which leaves room for the part the browser uses up before it starts to scroll.
  for (let i = 1; i <= 6; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start.x, start.y - i * 30),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scrolled).toBeGreaterThan(before + 50);
  await expect(picker(tile)).toHaveCount(0);
  // The swipe's fling may still carry the feed: measure once it has stopped.
  let last = Number.NaN;
  // `NaN` equals nothing, itself included, so the first reading cannot count as still. Readings of
  // 120, 180 and 180 give false, false, true: two equal ones in a row end the wait.
  await expect
    .poll(async () => {
      const now = await scrolled();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);

  // The swipe has moved the card, so the earlier box no longer holds and the button is measured
  // anew.
  await reactionButton(tile).scrollIntoViewIfNeeded();
  const again = (await reactionButton(tile).boundingBox())!;
  const hold = { x: again.x + 20, y: again.y + again.height / 2 };
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(hold.x, hold.y),
  });
  await expect(picker(tile)).toBeVisible();
  await atRest(page);
  const wow = await iconPoint(tile, 2);
  // The finger goes through `bar.x + 90` and `bar.x + 120`, around Love's middle at 110, and ends
  // on Wow at 150. The choice must therefore follow the last position, not the first icon touched.
  for (const x of [wow.x - 60, wow.x - 30, wow.x]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, wow.y) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(reactionButton(tile)).toHaveAccessibleName('Reaction: Wow');
  await expect.poll(() => reactionsSent(page, postId), { timeout: 10_000 }).toEqual(['3']);
  await expectNoSeriousViolations(page, 'a post reacted to with Wow');
});

/** The first card on screen that is the member's own: its menu can hide its comments. */
async function ownCard(page: Page): Promise<Locator> {
  for (const tile of await page.locator('.post-tile').all()) {
    // Whether a card is the member's own shows in its menu, so menus are opened one after another.
    // The count is read at once, which is why the menu must be visible first.
    await tile.getByRole('button', { name: 'Post menu' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    const own = await page.getByRole('menuitem', { name: /Comments$/ }).count();
    // A click near the barrier's corner closes the menu; the default click in the middle could
    // land on the menu itself. The menu has to be gone before the next card's is opened, or the
    // two would be mixed up.
    await page
      .locator('.popup-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    if (own > 0) return card(page, (await tile.getAttribute('data-post-id'))!);
  }
  throw new Error('no card of the member on screen');
}

test('a comment and a reply are written, liked and deleted; comments go off and on', async ({
  page,
}) => {
  await signInAsDemo(page);
  const tile = await ownCard(page);

  await tile.getByRole('button', { name: 'Comments' }).click();
  const sheet = page.locator('[data-screen="CommentSheet"]');
  await expect(sheet).toBeVisible();
  // Inside this test `field` is the text box and hides the imported helper of the same name.
  const field = sheet.locator('ion-input input');
  const send = sheet.getByRole('button', { name: 'Send comment' });

  // Blank text is refused and stays out of the list.
  await field.fill('   ');
  await send.click();
  await expect(page.getByText('Write sommething')).toBeVisible();

  await field.fill('Counting the days!');
  await send.click();
  const comment = sheet.locator('.comment-tile', { hasText: 'Counting the days!' });
  await expect(comment).toBeVisible();
  await expect(field).toHaveValue('');
  await expectNoSeriousViolations(page, 'the comment sheet');
  await expect(tile.getByLabel('Comments', { exact: true })).toContainText('1');

  await comment.getByRole('button', { name: 'like' }).click();
  // "like" is also a part of "liked", but not the other way round, so finding "liked" proves the
  // change.
  await expect(comment.getByRole('button', { name: 'liked' })).toBeVisible();

  await comment.getByRole('button', { name: 'reply' }).click();
  await expect(sheet.getByRole('button', { name: 'Cancel reply' })).toBeVisible();
  await field.fill('Me too');
  await send.click();
  const reply = comment.locator('.comment-tile-reply-row', { hasText: 'Me too' });
  await expect(reply).toBeVisible();
  await reply.getByRole('button', { name: 'Delete reply' }).click();
  await expect(reply).toHaveCount(0);
  await expect(page.getByText('Reply deleted')).toBeVisible();

  await comment.getByRole('button', { name: 'Delete comment' }).click();
  // `exact` is needed because "Delete comment" contains "Delete" and would match as well.
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'the question before a comment is deleted');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(comment).toHaveCount(0);
  await expect(page.getByText('Comment deleted')).toBeVisible();
  // Only the question and its busy indicator went: the sheet and the feed stay.
  await expect(sheet.getByText('No comments yet')).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(tile).toBeVisible();

  // Comments off: the bar's Comments item goes; on again: it is back.
  await tile.getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: 'Hide Comments' }).click();
  await expect(tile.getByRole('button', { name: 'Comments' })).toHaveCount(0);
  await tile.getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: 'Show Comments' }).click();
  await expect(tile.getByRole('button', { name: 'Comments' })).toBeVisible();
  await page.reload();
  await expect(tile.getByRole('button', { name: 'Comments' })).toBeVisible();
});

test('replies that did not come tell why under their comment; Try Again shows them, a refused like says why', async ({
  page,
}) => {
  await signInAsDemo(page);
  const tile = page.locator('.post-tile').first();
  const sheet = page.locator('[data-screen="CommentSheet"]');
  const field = sheet.locator('ion-input input');
  const send = sheet.getByRole('button', { name: 'Send comment' });
  const comment = sheet.locator('.comment-tile', { hasText: 'Who is in?' });

  // A comment with a reply, read afresh when the sheet opens again.
  await tile.getByRole('button', { name: 'Comments' }).click();
  await field.fill('Who is in?');
  await send.click();
  await comment.getByRole('button', { name: 'reply' }).click();
  await field.fill('Count me in');
  await send.click();
  await expect(comment.getByRole('listitem').filter({ hasText: 'Count me in' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await tile.getByRole('button', { name: 'Comments' }).click();
  await expect(comment).toBeVisible();

  const refusal = { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try later' } };
  // Set right before the click, so that nothing earlier uses it up. With `times: 1` the first
  // request is refused and the one from "Try Again" goes through.
  await setFault(page, 'comments', { body: refusal, times: 1 });
  // Its id is the one last replied to: "reply" asks for its replies.
  await comment.getByRole('button', { name: 'reply' }).click();
  const failure = comment.getByRole('alert').filter({ hasText: 'Error: Busy, try later' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(comment.getByRole('listitem').filter({ hasText: 'Count me in' })).toBeVisible();
  await expect(failure).toHaveCount(0);

  // The first fault is spent, so a new one is set for the like.
  await setFault(page, 'comments', { body: refusal, times: 1 });
  await comment.getByRole('button', { name: 'like', exact: true }).click();
  await expect(page.locator('.snack-bar')).toHaveText('Error: Busy, try later');
  // The button must still read "like": a refused like may not stay shown as given.
  await expect(comment.getByRole('button', { name: 'like', exact: true })).toBeVisible();
});

test('who reacted says why when it did not come, and Try Again shows the tabs', async ({
  page,
}) => {
  await signInAsDemo(page);
  // In place before the list is opened, since opening it is what asks for the reactions.
  await setFault(page, 'get-reactions', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try again' } },
    times: 1,
  });
  await page.locator('.post-tile .post-reaction-count').first().click();
  const failure = page.locator('[data-screen="ReactionsList"]').getByRole('alert');
  await expect(failure).toContainText('Error: Busy, try again');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('People who reacted')).toHaveCount(0);
});
