import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn } from './support/app_storage';
import { signInAsDemo } from './support/sign_in';
import { systemTextSize, textsCutOff } from './support/text_size';
import { moreMenu } from './support/more_menu';
import { tabButton } from './support/tabs';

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

test('at 200 % text the sign-in screen and the home feed show their texts whole', async ({
  page,
}) => {
  await systemTextSize(page, 200);
  await page.goto('/');

  await test.step('the sign-in screen: each label rests inside its field', async () => {
    const login = page.locator('[data-screen="LoginPage"]');
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(await textsCutOff(page)).toEqual([]);
    for (const label of ['Username/Email Address', 'Password']) {
      const field = login.locator('ion-input', { hasText: label });
      const [box, text] = await Promise.all([
        field.boundingBox(),
        field.locator('.label-text').boundingBox(),
      ]);
      expect(text!.y, label).toBeGreaterThanOrEqual(box!.y);
      expect(text!.y + text!.height, label).toBeLessThanOrEqual(box!.y + box!.height);
    }
  });

  await signInAsDemo(page);
  const home = page.locator('.home-tab');
  await expect(home.locator('.story-card-placeholder')).toHaveCount(0);
  // The news run as a ticker, a long post shows two lines until "See More", and an
  // event's place keeps to one line, cut with an ellipsis.
  const byDesign = {
    except: ['.home-news-marquee', '.post-text-collapsed', '.post-event-location'],
  };

  await test.step('the stories, the news and the tab bar', async () => {
    expect(await fontSize(page, '.story-card-label')).toBe('22px');
    expect(await textsCutOff(page, byDesign)).toEqual([]);
  });

  await test.step("the first cards, each scrolled into sight: its texts and its actions' row", async () => {
    for (let index = 0; index < 3; index++) {
      const card = home.locator('.post-tile').nth(index);
      await card.locator('.feed-reaction-bar').scrollIntoViewIfNeeded();
      expect(await textsCutOff(page, byDesign)).toEqual([]);
      // The actions wrap on to another row rather than run into one another or off the card.
      const boxes = await card
        .locator('.feed-reaction-bar > :not(.feed-reaction-picker)')
        .evaluateAll((items) =>
          items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
        );
      const cardBox = (await card.boundingBox())!;
      for (const [i, a] of boxes.entries()) {
        expect(a.right).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
        for (const b of boxes.slice(i + 1)) {
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect(apart).toBe(true);
        }
      }
    }
  });
});

test("at 200 % text the More menu and the member's profile show their texts whole", async ({
  page,
}) => {
  await systemTextSize(page, 200);
  await signInAsDemo(page);
  await tabButton(page, 'More').click();
  const card = moreMenu(page).getByRole('button', { name: 'My profile card' });
  await expect(card).toBeVisible();
  expect(await textsCutOff(page)).toEqual([]);

  await card.click();
  const profile = page.locator('[data-screen="ProfileTab"]:not(.profile-waiting)');
  await expect(profile).toBeVisible();
  // The profile's details keep to one line each, and a long post to two until "See More";
  // the page frame's title keeps to one line too, cut short when it cannot fit.
  expect(
    await textsCutOff(page, {
      except: ['.profile-one-line', '.post-text-collapsed', '.page-frame-title'],
    }),
  ).toEqual([]);
});
