/*
 * Takes a member through the market and the offers, from browsing through creating and editing to
 * deleting, then from feed posts to their product or offer, and lastly through a market of 400
 * products. Helpers open a hub, pick pictures and fill the offer form; the tests compare the
 * screens with the requests sent. Alerts and toasts are awaited before the next step, since a
 * leftover message could be taken for a new one. The data is reset once before the tests, and the
 * counts build on the sample entries.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { picture } from './support/files';
import { openMoreEntry } from './support/more_menu';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { askService, field, requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * Searches only the overlay layer, so the same words on a screen beneath do not count as an alert.
 */
const alert = (page: Page, text: string) => page.locator('.overlay-host').getByText(text);
/**
 * Exact, because 'Name' would otherwise match each longer label that contains it.
 */
const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/** Picks `names` from the gallery through the picture sheet that `opener` opens. */
async function pickFromGallery(page: Page, opener: Locator, names: string[]): Promise<void> {
  await opener.click();
  // Registered after the sheet opens but before the entry that raises the chooser, so the event
  // cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles(names.map(picture));
}

/**
 * Returns the hub once it is visible. The locator stays usable after the hub closes, which lets a
 * test assert that it has gone.
 */
async function openHub(page: Page): Promise<Locator> {
  await openMoreEntry(page, 'Products');
  const hub = screen(page, 'Products');
  await expect(hub).toBeVisible();
  return hub;
}

test('the market and my products, a seller contacted, and a product created, edited and deleted', async ({
  page,
}) => {
  await signInAsDemo(page);
  const hub = await openHub(page);
  // A list passed to `toHaveText` fixes both the number of cards and their order.
  await expect(hub.locator('.product-card-name')).toHaveText([
    'Road bike helmet, size M',
    'Cardamom bun box (12)',
  ]);
  await expect(hub.getByText('DHA Phase 5, Lahore')).toBeVisible();
  // The "+" floats at the screen's bottom corner, clear of every card.
  const add = await hub.getByRole('button', { name: 'Create product' }).boundingBox();
  // The space left under the button. In a viewport 844 high, a button at 760 with a height of 56
  // leaves 28, which is under 40.
  expect(page.viewportSize()!.height - (add!.y + add!.height)).toBeLessThan(40);
  for (const card of await hub.locator('.product-card').all()) {
    const box = (await card.boundingBox())!;
    // Two boxes are apart if one ends before the other begins on either axis, so one true
    // condition is enough. A card from x 10 to 190 and a button starting at 320 pass on the first,
    // whatever their heights.
    const apart =
      box.x + box.width <= add!.x ||
      add!.x + add!.width <= box.x ||
      box.y + box.height <= add!.y ||
      add!.y + add!.height <= box.y;
    expect(apart).toBe(true);
  }

  await hub.getByRole('tab', { name: 'My products' }).click();
  // Of the two products in the market only the member's own is left, and with it the single Edit
  // button.
  await expect(hub.locator('.product-card-name')).toHaveText(['Cardamom bun box (12)']);
  await expect(hub.getByRole('button', { name: 'Edit' })).toHaveCount(1);

  // Bilal's helmet: its details, and a conversation with him.
  await hub.getByRole('tab', { name: 'Market' }).click();
  await hub.getByText('Road bike helmet, size M').click();
  const details = screen(page, 'ProducDetail');
  await expect(details.getByTestId('condition')).toHaveText('Used');
  await expect(details.getByTestId('status')).toHaveText('In Stock');
  await expect(details.getByTestId('price')).toHaveText('Rs 6,500PKR');
  // The product belongs to another member, so it offers contact but no deletion.
  await expect(details.getByRole('button', { name: 'Delete Product' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Contact seller' }).click();
  await expect(screen(page, 'MessageDetailsPage')).toBeVisible();
  await expect(screen(page, 'MessageDetailsPage').getByText('bilal.raza').first()).toBeVisible();
  await page.goBack();
  // Waits for the conversation to leave before the details screen beneath is used again.
  await expect(screen(page, 'MessageDetailsPage')).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).click();

  // A new product with one picture.
  await hub.getByRole('button', { name: 'Create product' }).click();
  const form = screen(page, 'CreateProducts');
  // Publishing the untouched form must name the missing field and keep the form open for the steps
  // that follow.
  await form.getByRole('button', { name: 'Publish' }).click();
  await expect(toast(page, 'Enter product name')).toBeVisible();
  await pickFromGallery(page, form.getByRole('button', { name: 'choose image' }), ['teapot.png']);
  await expect(form.getByTestId('single-picture')).toBeVisible();
  await textbox(form, 'Name').fill('Clay teapot');
  await textbox(form, 'Description').fill('Holds four cups.');
  await textbox(form, 'Price').fill('2400');
  // A plain string may match an option's value or its label, whereas `{ label }` below matches the
  // visible text alone.
  await form.getByLabel('Currency').selectOption('USD');
  await form.getByLabel('Product type').selectOption({ label: 'New' });
  await textbox(form, 'Location').fill('Anarkali, Lahore');
  await textbox(form, 'Total Item Unit').fill('3');
  await form.getByLabel('Category').selectOption({ label: 'Home & Garden' });
  await form.getByRole('button', { name: 'Publish' }).click();
  await expect(toast(page, 'product published successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(hub.locator('.product-card-name').first()).toHaveText('Clay teapot');
  // The first logged request must already hold the finished form. Had the empty attempt been sent,
  // it would stand here in its place.
  const [created] = await requestsOf(page, 'create-product');
  expect(field(created, 'product_type')).toBe('New');

  // Edited from my products: every field entered anew.
  await hub.getByRole('tab', { name: 'My products' }).click();
  // The tab also lists the bun box with its own Edit button, so the card is narrowed by its text
  // first.
  await hub
    .locator('.product-card', { hasText: 'Clay teapot' })
    .getByRole('button', { name: 'Edit' })
    .click();
  const edit = screen(page, 'EditProduct');
  await textbox(edit, 'Name').fill('Clay teapot, large');
  await textbox(edit, 'Description').fill('Holds six cups.');
  await textbox(edit, 'Price').fill('2800');
  await edit.getByLabel('Product type').selectOption({ label: 'Used' });
  await textbox(edit, 'Location').fill('Anarkali, Lahore');
  await textbox(edit, 'Total Item Unit').fill('2');
  await edit.getByLabel('Product category').selectOption({ label: 'Home & Garden' });
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'Product data update successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);
  // The member's tab loads afresh when it comes into view again.
  await hub.getByRole('tab', { name: 'Market' }).click();
  await hub.getByRole('tab', { name: 'My products' }).click();
  await expect(hub.locator('.product-card-name').first()).toHaveText('Clay teapot, large');

  // Deleted from its details: the details and the hub close.
  await hub.getByText('Clay teapot, large').click();
  // The product was created as 'New' and edited to 'Used', so this shows that the edit was stored
  // and not only the name.
  await expect(details.getByTestId('condition')).toHaveText('Used');
  await details.getByRole('button', { name: 'Delete Product' }).click();
  await expect(toast(page, 'Delete Product Successfull')).toBeVisible();
  await expect(hub).toHaveCount(0);
  // Deleting closes the hub too, leaving only the tabs on the route stack. The hub must therefore
  // be opened again to see that the product is gone.
  expect(await routeScreens(page)).toEqual(['TabsPage']);
  await openHub(page);
  await expect(page.getByText('Clay teapot, large')).toHaveCount(0);
});

/** Fills the create form for the member's first page and sends it. */
async function createOffer(
  page: Page,
  type: string,
  amounts: Record<string, string>,
  description: string,
  checkFirst = false,
): Promise<void> {
  // Expects the offers screen to be open and leaves it open, with the form closed and the last
  // alert gone, so that calls can follow one another.
  await screen(page, 'Offers').getByRole('button', { name: 'Create offer' }).click();
  const form = screen(page, 'CreateOffer');
  // Sends the empty form once to see the first complaint. One call asks for it, since each alert
  // has to be waited out.
  if (checkFirst) {
    await form.getByRole('button', { name: 'Create Offer' }).click();
    await expect(alert(page, 'Page Name Required!')).toBeVisible();
    // One alert at a time: the outcome's would not show while this one does.
    await expect(alert(page, 'Page Name Required!')).toHaveCount(0);
  }
  await pickFromGallery(page, form.getByRole('button', { name: 'Offer thumbnail' }), ['offer.png']);
  // Options count from 0, so this takes the second entry of the list.
  await form.getByLabel('Select Page Name').selectOption({ index: 1 });
  await form.getByRole('textbox', { name: 'select expire date' }).click();
  // The picker is a screen of its own, outside the form. OK accepts the day it proposes, and the
  // check below tests only the shape of the date, so the test does not depend on when it runs.
  await page.locator('[data-screen="DatePicker"]').getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'select expire date' })).toHaveValue(
    /^\d{4}-\d{2}-\d{2}$/,
  );
  await textbox(form, 'Description').fill(description);
  // The type is chosen before the amounts because their fields are found by the hints that go with
  // it, such as 'Spend Amount' and 'Get Discount' for 'Spend X Get Y Off'.
  await form.getByLabel('Select discount type').selectOption({ label: type });
  for (const [hint, value] of Object.entries(amounts)) await textbox(form, hint).fill(value);
  await form.getByLabel('Select Currency').selectOption('USD');
  await form.getByRole('button', { name: 'Create Offer' }).click();
  await expect(alert(page, 'Offer Created Successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Without this wait the next call could take the old alert for its own success.
  await expect(alert(page, 'Offer Created Successfully')).toHaveCount(0);
}

/**
 * Leaves and opens the offers again so that the list is loaded anew, and returns once the first
 * card is up, so a check that something is absent does not pass on an empty screen.
 */
async function reopenOffers(page: Page): Promise<Locator> {
  await screen(page, 'Offers').getByRole('button', { name: 'Back' }).click();
  await openMoreEntry(page, 'Offers');
  const list = screen(page, 'Offers');
  await expect(list.locator('.offer-card').first()).toBeVisible();
  return list;
}

test('the offers, an offer’s page, an offer of each discount made, one edited and deleted', async ({
  page,
}) => {
  // Four forms, each waiting for its alert to go: longer than one screen's walk.
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await openMoreEntry(page, 'Offers');
  let list = screen(page, 'Offers');
  await expect(list.getByTestId('discount-line')).toHaveText([
    'Spend 5000 and Get 750 Off',
    'Get 15% Off',
  ]);

  // Bilal's offer: his page, and no owner's actions.
  await list.getByText('Spend Rs 5,000 on ride kits').click();
  const details = screen(page, 'OfferDetails');
  // Another member's offer: contact is offered, deletion is not.
  await expect(details.getByRole('button', { name: 'Delete Offer' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Contact to Seller' }).click();
  await expect(screen(page, 'DetailsPage')).toBeVisible();
  await page.goBack();
  await details.getByRole('button', { name: 'Back' }).click();

  await createOffer(
    page,
    'Discount Percent',
    { 'Enter Discount Percent': '20' },
    'Twenty off',
    true,
  );
  await createOffer(page, 'Discount Amount', { 'Discount Amount': '300' }, 'Three hundred off');
  await createOffer(
    page,
    'Buy X Get Y Discount',
    { 'Buy number ': '2', 'Get number': '1' },
    'Two for one',
  );
  await createOffer(
    page,
    'Spend X Get Y Off',
    { 'Spend Amount': '1000', 'Get Discount': '100' },
    'Spend and save',
  );
  // The log for `offer` can hold other actions, so it is narrowed to the creations. Exactly four
  // are expected, in the order of the calls, so the empty form tried in the first call was not
  // sent.
  const sent = await requestsOf(page, 'offer');
  expect(
    sent.filter((r) => field(r, 'type') === 'create').map((r) => field(r, 'discount_type')),
  ).toEqual(['discount_percent', 'discount_amount', 'buy_get_discount', 'spend_get_off']);

  list = await reopenOffers(page);
  // The offer made last comes first, with its amounts 1000 and 100 put into the sentence.
  await expect(list.getByTestId('discount-line').first()).toHaveText('Spend 1000 and Get 100 Off');

  // The two-for-one offer becomes an amount off, then goes.
  await list.getByText('Two for one').click();
  // The two bare numbers, side by side.
  await expect(details.getByTestId('discount-line').first().locator('span')).toHaveText(['2', '1']);
  await details.getByRole('button', { name: 'Edit offer' }).click();
  const edit = screen(page, 'EditOffer');
  // The edit form does not take over the offer's discount type: sent as it opens, it asks for one.
  await edit.getByRole('button', { name: 'Edit Offer' }).click();
  await expect(alert(page, 'Select Discount Type')).toBeVisible();
  await expect(alert(page, 'Select Discount Type')).toHaveCount(0);
  await textbox(edit, 'Description').fill('Fifty off');
  await edit.getByLabel('Select discount type').selectOption({ label: 'Discount Amount' });
  await textbox(edit, 'Discount Amount').fill('50');
  await edit.getByRole('button', { name: 'Edit Offer' }).click();
  await expect(alert(page, 'Offer Edit Successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await details.getByRole('button', { name: 'Delete Offer' }).click();
  await expect(toast(page, 'Delete Offer Successfull')).toBeVisible();
  await expect(details).toHaveCount(0);

  list = await reopenOffers(page);
  // Both descriptions are checked, the old and the edited one, so the offer is gone under either.
  await expect(list.getByText('Two for one')).toHaveCount(0);
  await expect(list.getByText('Fifty off')).toHaveCount(0);
  // Two sample offers plus four created minus one deleted: 2 + 4 - 1 = 5.
  await expect(list.locator('.offer-card')).toHaveCount(5);
});

test('a product post and an offer post of the home feed open the product and the offer', async ({
  page,
}) => {
  await signInAsDemo(page);
  const feed = page.locator('.home-tab');
  await expect(feed.locator('.post-tile').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed before any
  // scrolling.
  await page.mouse.move(195, 500);
  // Scrolls as a member would until the block is in view.
  const reach = async (selector: string) => {
    const block = feed.locator(selector).first();
    // `isVisible` answers at once without waiting, so the loop tests and scrolls in turns. It
    // stops after 40 turns, at most 16,000 pixels, and the assertion below then fails if the block
    // never appeared.
    for (let step = 0; step < 40 && !(await block.isVisible()); step++) {
      await page.mouse.wheel(0, 400);
    }
    await expect(block).toBeVisible();
    return block;
  };

  await (await reach('.post-product')).locator('.card-opener').click();
  const product = screen(page, 'ProducDetail');
  await expect(product.getByText('Cardamom bun box (12)').first()).toBeVisible();
  // The member's own product: they may delete it, not contact themselves.
  await expect(product.getByRole('button', { name: 'Delete Product' })).toBeVisible();
  await product.getByRole('button', { name: 'Back' }).click();
  // The product must have closed before the feed is scrolled again, or the wheel would move the
  // screen on top.
  await expect(product).toHaveCount(0);

  await (await reach('.post-offer')).locator('.card-opener').click();
  const offer = screen(page, 'OfferDetails');
  await expect(offer.getByTestId('discount-line').first()).toHaveText('Get 15% Off');
  // This offer is the member's own, so deletion is offered, unlike on the other member's offer in
  // the test above.
  await expect(offer.getByRole('button', { name: 'Delete Offer' })).toBeVisible();
  await offer.getByRole('button', { name: 'Back' }).click();
  await expect(offer).toHaveCount(0);
  expect(await routeScreens(page)).toEqual(['TabsPage']);
});

test('a market of many products draws only the cards in view, and scrolls to its last one', async ({
  page,
}) => {
  // A real answer serves as the mould, so the made-up products carry all the fields the app reads
  // from a sample one.
  const answer = await askService(page.request, 'get-products', {});
  const [sample] = answer.products as Record<string, unknown>[];
  // Each copy gets its own id and name: index 0 gives id 5000 and 'Market product 1', index 399
  // gives 5399 and 'Market product 400'.
  const products = Array.from({ length: 400 }, (_, i) => ({
    ...sample,
    id: String(5000 + i),
    name: `Market product ${i + 1}`,
  }));
  await signInAsDemo(page);
  // Set before the hub opens, because opening it asks for the products. The rest of the real
  // answer is kept and only the list is replaced.
  await setFault(page, 'get-products', { body: { ...answer, products }, times: 1 });
  const hub = await openHub(page);
  // Exact, because 'Market product 1' is also the beginning of 'Market product 10' and 'Market
  // product 100'.
  await expect(hub.getByText('Market product 1', { exact: true })).toBeVisible();
  // A phone's screen holds a few rows: the page keeps its own height and scrolls its cards.
  expect(await hub.locator('.product-card').count()).toBeLessThan(60);
  // Goes to the end in one jump. The last card shows only if the scroll height allows for the
  // cards that are not drawn and the list then draws those at the new position.
  await hub.locator('.page-frame-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await expect(hub.getByText('Market product 400', { exact: true })).toBeVisible();
  // The button belongs to the screen and not to the scrolled content, so it must still be in view
  // at the end of the list.
  await expect(hub.getByRole('button', { name: 'Create product' })).toBeInViewport();
});
