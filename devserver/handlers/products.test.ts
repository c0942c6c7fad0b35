// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Product 51 and offer 61 (page 21) are the demo member's (1); product 52 and offer 62 are
// Bilal's (2).
let server: DevServer;
beforeEach(async () => {
  // The tests delete and edit samples 51 and 61, so each one needs a server whose tables no
  // earlier test has changed.
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * The content need not be a real image: picturesOf decides by type and file name, createOffer by
 * type alone.
 */
const png = (field: string, filename = 'p.png', type = 'image/png') => ({
  field,
  filename,
  type,
  content: 'png',
});

/**
 * A complete, valid form, so that a refusal test can change a single field and know that field
 * caused the 400. The category has to be spelled exactly as the site config names it.
 */
const product = {
  product_title: 'Clay teapot',
  product_description: 'Holds four cups.',
  product_category: 'Home & Garden',
  product_price: '2400',
  product_location: 'Lahore',
  product_type: 'New',
  currency: 'PKR',
  product_unit: '3',
};

/**
 * Leaves the ids as they come, because products carry them as strings ("52") and offers as numbers
 * (62).
 */
const ids = (list: unknown) => (list as { id: unknown }[]).map((p) => p.id);

describe('products', () => {
  it('lists every product newest first, or one member’s', async () => {
    expect(ids((await ask(server, 'get-products', {})).products)).toEqual(['52', '51']);
    expect(ids((await ask(server, 'get-products', { user_id: '2' })).products)).toEqual(['52']);
  });

  it('creates a product with its pictures, its condition kept as an index', async () => {
    // The first picture is sent untyped and passes because of its ".jpg" name; the second passes
    // by its image type.
    const made = await ask(server, 'create-product', product, {
      as: 3,
      files: [png('images[]', 'a.jpg', 'application/octet-stream'), png('images[]')],
    });
    expect(made.api_status).toBe(200);
    const [first] = (await ask(server, 'get-products', { user_id: '3' })).products as Record<
      string,
      unknown
    >[];
    // The stored values differ from the form: "New" becomes "1", the category name becomes its key
    // "9", and the price 2400 is also kept as "Rs 2,400".
    expect(first).toMatchObject({
      name: 'Clay teapot',
      type: '1',
      category: '9',
      price_format: 'Rs 2,400',
      user_id: '3',
      user_data: { user_id: '3' },
    });
    expect((first.images as { image: string }[]).map((i) => i.image)).toHaveLength(2);
  });

  it.each([
    ['a category the site does not have', { product_category: 'Boats' }],
    ['a price that is no number', { product_price: 'cheap' }],
    ['a condition that is neither', { product_type: 'Mint' }],
  ])('refuses %s', async (_, change) => {
    // The changed field is spread last, so it replaces the valid value in the form.
    const answer = await ask(server, 'create-product', { ...product, ...change });
    expect(answer.api_status).toBe(400);
  });

  it('refuses a file that is no picture', async () => {
    // "text/plain" is neither an image type nor an untyped upload, so the file's name is not
    // enough to settle it and the whole product is refused.
    const answer = await ask(server, 'create-product', product, {
      files: [png('images[]', 'notes.txt', 'text/plain')],
    });
    expect(answer.errors?.error_text).toBe('Product images must be pictures');
  });

  it('lets only the owner edit or delete, keeping the pictures when none are sent', async () => {
    // Sends no files, so the edit takes the path that leaves the stored pictures alone.
    const edit = (as: number) =>
      ask(server, 'edit-product', { ...product, product_id: '51' }, { as });
    expect((await edit(2)).api_status).toBe(400);
    expect((await edit(1)).api_status).toBe(200);
    const [mine] = (await ask(server, 'get-products', { user_id: '1' })).products as Record<
      string,
      unknown
    >[];
    expect(mine).toMatchObject({ name: 'Clay teapot', type: '1' });
    // Sample product 51 has two pictures, and both must survive the edit.
    expect(mine.images).toHaveLength(2);
    expect((await ask(server, 'delete-product', { product_id: '51' }, { as: 2 })).api_status).toBe(
      400,
    );
    expect((await ask(server, 'delete-product', { product_id: '51' })).api_status).toBe(200);
    expect(ids((await ask(server, 'get-products', {})).products)).toEqual(['52']);
    // The row is gone by now, so the lookup fails first and the answer is 404, where another
    // member's attempt on an existing product got 400.
    expect((await ask(server, 'delete-product', { product_id: '51' })).api_status).toBe(404);
  });
});

/**
 * Fills in what every kind of offer needs, including the thumbnail that createOffer insists on.
 * discount_type and its amounts are left to the caller, and `fields` comes last so that it can
 * also replace a default such as page_id.
 */
const create = (fields: Record<string, string>, as = 1) =>
  ask(
    server,
    'offer',
    {
      type: 'create',
      currency: 'PKR',
      page_id: '21',
      expire_date: '2024-06-01',
      description: 'Half off',
      expire_time: '23:58:00',
      ...fields,
    },
    { as, files: [png('thumbnail')] },
  );

describe('offers', () => {
  it('lists the offers newest first, or one member’s', async () => {
    expect(ids((await ask(server, 'offer', { type: 'get' })).data)).toEqual([62, 61]);
    expect(ids((await ask(server, 'offer', { type: 'get', user_id: '2' })).data)).toEqual([62]);
  });

  // The second column is what the form sends, the third what the offer stores: text turns into
  // numbers, and the form's "get" is kept as get_price.
  it.each([
    ['discount_percent', { discount_percent: '20' }, { discount_percent: 20 }],
    ['discount_amount', { discount_amount: '300' }, { discount_amount: 300 }],
    ['buy_get_discount', { buy: '2', get: '1' }, { buy: 2, get_price: 1 }],
    ['spend_get_off', { spend: '500', amount_off: '50' }, { spend: 500, amount_off: 50 }],
  ])('creates a %s offer for the member’s page', async (type, amounts, stored) => {
    const made = await create({ discount_type: type, ...amounts });
    expect(made.api_status).toBe(200);
    expect(made.data).toMatchObject({
      ...stored,
      discount_type: type,
      page_id: 21,
      user_id: 1,
      page: { page_id: '21' },
    });
  });

  it.each([
    [
      'a page of another member',
      { discount_type: 'discount_percent', discount_percent: '5', page_id: '22' },
    ],
    ['an amount that is no number', { discount_type: 'discount_amount', discount_amount: 'ten' }],
    ['an unknown type', { discount_type: 'free' }],
  ])('refuses %s', async (_, fields) => {
    // The three cases stop at different checks: page 22 at ownPage, "ten" at the whole-number
    // test, and "free" at the lookup of the discount type.
    expect((await create(fields)).api_status).toBe(400);
  });

  it('lets only the maker edit or delete an offer, the old amounts cleared', async () => {
    const edit = (as: number) =>
      ask(
        server,
        'offer',
        {
          type: 'edit',
          discount_type: 'buy_get_discount',
          offer_id: '61',
          description: 'x',
          buy: '3',
          get: '1',
        },
        { as },
      );
    expect((await edit(2)).api_status).toBe(400);
    expect((await edit(1)).api_status).toBe(200);
    const [mine] = (await ask(server, 'offer', { type: 'get', user_id: '1' })).data as object[];
    // The edit moves offer 61 to buy_get_discount. Every amount outside that type is written as 0,
    // so the percentage does not linger beside the new amounts.
    expect(mine).toMatchObject({ discount_percent: 0, buy: 3, get_price: 1, description: 'x' });
    const remove = (as: number) => ask(server, 'offer', { type: 'delete', offer_id: '61' }, { as });
    expect((await remove(2)).api_status).toBe(400);
    expect((await remove(1)).api_status).toBe(200);
    expect(ids((await ask(server, 'offer', { type: 'get' })).data)).toEqual([62]);
  });

  it('comes back to the samples after a reset', async () => {
    // Deleting 61 first gives the check its meaning: without the samples being written again, the
    // list would be [62].
    await ask(server, 'offer', { type: 'delete', offer_id: '61' });
    server.db.reset();
    expect(ids((await ask(server, 'offer', { type: 'get' })).data)).toEqual([62, 61]);
  });
});
