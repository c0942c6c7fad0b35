import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SERVER_KEY } from '../devserver/settings';
import { resetStandIn } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { signInAsDemo } from './support/sign_in';

// Texts from the service as they come: a word longer than the screen, and fields left out.

// The group chat made here is not left for the files that follow.
test.afterAll(async ({ request }) => resetStandIn(request));

const LONG_WORD = 'Supercalifragilistic'.repeat(6);

type Json = Record<string, unknown>;

/**
 * Lets the stand-in answer requests to `path` and changes the first record
 * of the answer's `key` list before the app reads it.
 */
async function changeFirst(page: Page, path: string, key: string, change: (record: Json) => void) {
  await page.route(new RegExp(`/api/${path}\\?`), async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    const list = answer[key];
    if (Array.isArray(list) && list.length > 0) change(list[0] as Json);
    await route.fulfill({ response, json: answer });
  });
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/**
 * Nothing in the screen is wider than its box: no text runs past the
 * window's edge or is hidden by a box that clips it, unless it is cut with
 * an ellipsis or lies in a strip that scrolls sideways by design.
 */
async function expectNoOverflow(area: Locator): Promise<void> {
  await expect(area).toBeVisible();
  const wide = await area.evaluate((root) => {
    const edge = window.innerWidth + 1;
    const excused = (element: Element) => {
      for (
        let at: Element | null = element;
        at && at !== root.parentElement;
        at = at.parentElement
      ) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') return true;
        const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (sideways && (style.overflowY === 'hidden' || style.overflowY === 'visible'))
          return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || excused(element)) continue;
      const name = `${element.tagName.toLowerCase()}.${String(element.className)}`;
      if (box.right > edge) found.push(`${name} ends at ${Math.round(box.right)}`);
      else if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        found.push(`${name} holds ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }
    return found;
  });
  expect(wide).toEqual([]);
}

test('a job with a long word and no salary stays within the screen and shows no empty salary', async ({
  page,
}) => {
  await changeFirst(page, 'job', 'data', (job) => {
    job.title = LONG_WORD;
    job.description = `${LONG_WORD} ${LONG_WORD}`;
    job.minimum = '';
    job.maximum = '';
  });
  await signInAsDemo(page);
  await openMoreEntry(page, 'Jobs');
  const board = screen(page, 'JobPage');
  const card = board.locator('.job-card').first();
  await expect(card).toContainText(LONG_WORD.slice(0, 20));
  await expectNoOverflow(board);
  await expect(board).not.toContainText('USD. - USD.');
  await expect(card.locator('.job-salary')).toHaveCount(0);

  await card.click();
  const details = screen(page, 'JobDetail');
  await expect(details.locator('.job-detail-title')).toHaveText(LONG_WORD);
  await expectNoOverflow(details);
});

test('a notification and an article with a long word wrap within the screen', async ({ page }) => {
  await changeFirst(page, 'get-general-data', 'notifications', (note) => {
    note.text = LONG_WORD;
    const notifier = note.notifier as Json | null;
    if (notifier) notifier.first_name = LONG_WORD;
  });
  await changeFirst(page, 'get-articles', 'articles', (article) => {
    article.title = LONG_WORD;
  });
  await signInAsDemo(page);
  await openMoreEntry(page, 'Notifications');
  const notifications = screen(page, 'NotificationsTab');
  await expect(notifications.locator('.notification-tile').first()).toContainText(
    LONG_WORD.slice(0, 20),
  );
  await expectNoOverflow(notifications);
  await page.goBack();

  await openMoreEntry(page, 'Blog');
  const blogs = screen(page, 'Blogs');
  await expect(blogs.locator('.blog-card').first()).toContainText(LONG_WORD.slice(0, 20));
  await expectNoOverflow(blogs);
  await blogs.locator('.blog-card').first().click();
  await expectNoOverflow(screen(page, 'DetailsBlog'));
});

test('a group chat with a long name keeps its app bar on the screen; one without name or members shows no count', async ({
  page,
}) => {
  // A group of the demo member's with a name longer than the screen, made as the app makes one.
  const issued = await page.request.post('/__devserver/token', { data: { username: 'demo' } });
  const token = ((await issued.json()) as { access_token: string }).access_token;
  const made = await page.request.post(`/api/group_chat?access_token=${token}`, {
    multipart: { server_key: SERVER_KEY, type: 'create', group_name: LONG_WORD, parts: '2' },
  });
  expect(made.ok()).toBe(true);
  // And a record the service sends without a name or members.
  await page.route(/\/api\/group_chat\?/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    const groups = answer.data;
    if (Array.isArray(groups) && groups.length > 0) {
      groups.push({ ...(groups[0] as Json), group_id: '9999', group_name: '', parts: [] });
    }
    await route.fulfill({ response, json: answer });
  });
  await signInAsDemo(page);
  await openMoreEntry(page, 'Messages');
  await page.getByRole('tab', { name: 'Groups' }).click();
  const rows = page.getByTestId('group-row');
  await expect(rows.first()).toContainText(LONG_WORD.slice(0, 20));
  await expect(rows.last()).not.toContainText('Total members');
  await rows.first().getByRole('button').last().click();
  const chat = screen(page, 'GroupMessages');
  await expect(chat).toBeVisible();
  await expectNoOverflow(chat.locator('.chat-toolbar'));
});
