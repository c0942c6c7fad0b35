/**
 * The market and the offers: the products on sale ("get-products",
 * "create-product", "edit-product", "delete-product") and the discounts pages
 * give ("offer" with type "get", "create", "edit" or "delete"). Both live in
 * tables of their own, made and seeded the first time a database is used
 * for them; only a product's or an offer's maker may change or delete it.
 */
import { extname } from 'node:path';
import { type ApiContext, type ApiHandler, type UploadedFile, success } from '../api';
import { type DevDatabase, readRow } from '../db';
import { type JsonValue, OrderedObject, ordered, readJson, writeJson } from '../json';
import { SAMPLE_OFFERS, SAMPLE_PRODUCTS } from '../seed/posts';
import { SITE_URL } from '../seed/site_url';
import { saveUpload } from '../uploads';
import {
  badRequest,
  byField,
  me,
  memberObject,
  need,
  needId,
  notFound,
  now,
  refusing,
} from './common';
import { ownTables } from './own_tables';

/**
 * The data column holds the whole item as JSON. The id and user_id are repeated as columns so that
 * lookups, sorting and ownership checks need not parse it; code that writes a row has to keep both
 * in step.
 */
const SCHEMA = `
  CREATE TABLE market_products (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE market_offers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
`;

interface Row {
  id: number;
  user_id: number;
  data: string;
}

/**
 * Product ids are strings in the JSON and offer ids are numbers, so both are turned into a number
 * for the INTEGER column.
 */
const idOf = (item: OrderedObject): number => Number(item.get('id'));

/**
 * Takes the owner column from each sample's own user_id, so the column and the JSON name the same
 * member.
 */
function writeSamples(db: DevDatabase): void {
  const product = db.sqlite.prepare(
    'INSERT INTO market_products (id, user_id, data) VALUES (?, ?, ?)',
  );
  for (const p of SAMPLE_PRODUCTS) product.run(idOf(p), Number(p.get('user_id')), writeJson(p));
  const offer = db.sqlite.prepare('INSERT INTO market_offers (id, user_id, data) VALUES (?, ?, ?)');
  for (const o of SAMPLE_OFFERS) offer.run(idOf(o), Number(o.get('user_id')), writeJson(o));
}

const tables = ownTables('market_products', SCHEMA, writeSamples);
/**
 * The handlers reach both tables through this function and not through ctx.db.sqlite, because
 * preparing a statement fails while its table does not exist.
 */
const ready = (db: DevDatabase): DevDatabase['sqlite'] => tables(db).sqlite;

/**
 * One more than the highest id, or 1 in an empty table. Deleting the newest row frees its id: with
 * 51 and 52 stored, removing 52 makes 52 the next id again. A table name can not be a bound
 * parameter, so it is put into the SQL text, and the type limits it to the two names.
 */
const nextId = (db: DevDatabase, table: 'market_products' | 'market_offers'): number =>
  (
    ready(db).prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${table}`).get() as {
      next: number;
    }
  ).next;

/** The row of an id field, refused when missing and when it is not the member's own. */
function ownRow(
  ctx: ApiContext,
  table: 'market_products' | 'market_offers',
  field: string,
  what: string,
): Row {
  const row = ready(ctx.db)
    .prepare(`SELECT id, user_id, data FROM ${table} WHERE id = ?`)
    .get(needId(ctx, field)) as Row | undefined;
  // The missing row has to be handled before the owner is compared. It also gives callers two
  // different answers: not found for an unknown id, a bad request for someone else's item.
  if (!row) throw notFound(`${what} not found`);
  if (row.user_id !== me(ctx).id)
    throw badRequest(`You can only change your own ${what.toLowerCase()}`);
  return row;
}

// ---------------------------------------------------------------- products

/** The service shows a product's condition by index: "0" used, "1" new. */
const CONDITIONS: Readonly<Record<string, string>> = { Used: '0', New: '1', '0': '0', '1': '1' };

/**
 * Consulted only for uploads sent as application/octet-stream. The entries are lower case with the
 * dot, to match extname's result after toLowerCase: "A.JPG" is looked up as ".jpg".
 */
const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.bmp']);

/** Pictures only: typed as pictures, or sent untyped under a picture's name. */
function picturesOf(ctx: ApiContext, field: string): UploadedFile[] {
  // Files under other field names are ignored, and a form without pictures gives an empty list,
  // which is no error here.
  const files = ctx.files.filter((f) => f.field === field);
  for (const file of files) {
    const untyped = file.mimetype === 'application/octet-stream';
    const named = PICTURE_EXTENSIONS.has(extname(file.filename).toLowerCase());
    // One unfit file refuses the whole request. "a.jpg" sent as application/octet-stream passes by
    // its name, while "notes.txt" sent as text/plain fails both tests.
    if (!file.mimetype.startsWith('image/') && !(untyped && named)) {
      throw badRequest('Product images must be pictures');
    }
  }
  return files;
}

/**
 * The site config maps category keys to names, and the form sends the name, so this searches the
 * values and returns the key: "Home & Garden" gives "9". The name must match exactly, including
 * case.
 */
function categoryId(ctx: ApiContext, name: string): string {
  const config = readJson(ctx.db.siteConfigText());
  const categories =
    config instanceof OrderedObject ? config.get('products_categories') : undefined;
  const entry =
    categories instanceof OrderedObject
      ? categories.entries.find(([, value]) => value === name)
      : undefined;
  // Also reached when the config has no products_categories object, since `entry` is undefined
  // then too.
  if (!entry) throw badRequest('Unknown product category');
  return entry[0];
}

/** The fields both forms send, checked as the service checks them. */
function productValues(ctx: ApiContext): Record<string, string> {
  const price = need(ctx, 'product_price');
  // Digits with at most two decimals: "2400" and "12.5" pass, while "-1", "1,000" and ".5" are
  // refused.
  if (!/^\d+(\.\d{1,2})?$/.test(price)) throw badRequest('The price must be a number');
  const units = need(ctx, 'product_unit');
  if (!/^\d{1,6}$/.test(units)) throw badRequest('The units must be a whole number');
  // Both the words and the indexes are accepted, so "New" and "1" each give "1"; "Mint" has no
  // entry and is refused.
  const type = CONDITIONS[need(ctx, 'product_type')];
  if (type === undefined) throw badRequest('product_type must be Used or New');
  // The keys are those of a stored product, which lets createProduct match them by key and
  // editProduct set them as they are. The price stays text as sent, and price_format is derived
  // from it, so "2400" gives "Rs 2,400".
  return {
    name: need(ctx, 'product_title'),
    description: need(ctx, 'product_description'),
    category: categoryId(ctx, need(ctx, 'product_category')),
    price,
    location: need(ctx, 'product_location'),
    type,
    units,
    price_format: `Rs ${Number(price).toLocaleString('en-US')}`,
    edit_description: need(ctx, 'product_description'),
  };
}

function pictureEntries(ctx: ApiContext, productId: number, files: UploadedFile[]): JsonValue[] {
  return files.map((file, i) => {
    // This stores the upload, so callers run their checks on the form and the files before they
    // come here.
    const address = saveUpload(ctx.db, me(ctx).id, file);
    // Picture ids come from the product's id and the position in the form: the first two pictures
    // of product 53 get "530" and "531".
    return ordered([
      ['id', String(productId * 10 + i)],
      ['image', address],
      ['product_id', String(productId)],
      ['image_org', address],
    ]);
  });
}

/** "get-products": every product, newest first; with "user_id", that member's only. */
export const getProducts: ApiHandler = refusing((ctx) => {
  // A user_id that is absent or blank means no filter. Otherwise needId reads the field again and
  // supplies the number for the query.
  const userId = ctx.field('user_id')?.trim();
  const sqlite = ready(ctx.db);
  const rows = (
    userId
      ? sqlite
          .prepare('SELECT data FROM market_products WHERE user_id = ? ORDER BY id DESC')
          .all(needId(ctx, 'user_id'))
      : sqlite.prepare('SELECT data FROM market_products ORDER BY id DESC').all()
  ) as { data: string }[];
  return success([['products', rows.map(readRow)]]);
});

export const createProduct: ApiHandler = refusing((ctx) => {
  // The form and the files are checked before an id is taken or a row written, so a refused
  // request leaves no product behind.
  const values = productValues(ctx);
  const currency = need(ctx, 'currency');
  const pictures = picturesOf(ctx, 'images[]');
  const member = me(ctx);
  // The id is needed early because the address and the picture ids are built from it. Nothing is
  // awaited between here and the insert, so another request in this process can not take the same
  // id.
  const id = nextId(ctx.db, 'market_products');
  // Each run of characters outside a-z and 0-9 becomes one hyphen, and the result is cut at 40:
  // "Clay teapot" gives "clay-teapot".
  const slug = values.name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 40);
  // The id in front keeps the addresses of two products with the same title apart.
  const url = `${SITE_URL}/store/${id}_${slug}`;
  // The first sample serves as the pattern: a new product gets the same keys in the same order.
  // This relies on SAMPLE_PRODUCTS holding at least one product.
  const product = ordered(
    SAMPLE_PRODUCTS[0].entries.map(([key, sample]): [string, JsonValue] => {
      // Form values come first; a key found neither there nor in `own` keeps the sample's value.
      if (key in values) return [key, values[key]];
      const own: Record<string, JsonValue> = {
        id: String(id),
        user_id: String(member.id),
        status: '0',
        currency,
        lng: '',
        lat: '',
        time: String(now()),
        images: pictureEntries(ctx, id, pictures),
        time_text: 'Just now',
        post_id: '0',
        url,
        reviews_url: `${url}/reviews`,
        seo_id: slug,
        reviews_seo_id: `${slug}/reviews`,
        rating: 0,
        reviews_count: 0,
        user_data: memberObject(member),
        seller: memberObject(member),
      };
      return [key, key in own ? own[key] : sample];
    }),
  );
  ready(ctx.db)
    .prepare('INSERT INTO market_products (id, user_id, data) VALUES (?, ?, ?)')
    .run(id, member.id, writeJson(product));
  return success([['product_id', id]]);
});

/** Changes every field the form sends; new pictures replace the old, none keeps them. */
export const editProduct: ApiHandler = refusing((ctx) => {
  // Ownership is settled before the form is read, so another member is refused whatever the fields
  // hold.
  const row = ownRow(ctx, 'market_products', 'product_id', 'Product');
  const values = productValues(ctx);
  // The edit form sends its pictures as "postPhotos", while the create form uses "images[]".
  const pictures = picturesOf(ctx, 'postPhotos');
  const product = readRow(row);
  // Overwrites only the keys productValues returns. The others stay as stored, among them the url
  // and seo_id made from the first title, so the product's address does not change when it is
  // renamed.
  for (const [key, value] of Object.entries(values)) product.set(key, value);
  // The new entries take the place of the whole list and are numbered from the start again.
  // Without files the stored images are left untouched.
  if (pictures.length > 0) product.set('images', pictureEntries(ctx, row.id, pictures));
  ready(ctx.db)
    .prepare('UPDATE market_products SET data = ? WHERE id = ?')
    .run(writeJson(product), row.id);
  return success([['message', 'Product updated']]);
});

export const deleteProduct: ApiHandler = refusing((ctx) => {
  // Throws for a missing product or another member's, so the delete below runs only on a row the
  // member owns.
  const row = ownRow(ctx, 'market_products', 'product_id', 'Product');
  ready(ctx.db).prepare('DELETE FROM market_products WHERE id = ?').run(row.id);
  return success([['message', 'Product deleted']]);
});

// ---------------------------------------------------------------- offers

/** The amounts each discount type carries: the form's field and the offer's key. */
const DISCOUNTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  discount_percent: [['discount_percent', 'discount_percent']],
  discount_amount: [['discount_amount', 'discount_amount']],
  buy_get_discount: [
    ['buy', 'buy'],
    ['get', 'get_price'],
  ],
  spend_get_off: [
    ['spend', 'spend'],
    ['amount_off', 'amount_off'],
  ],
};
/**
 * These are the offer's keys, not the form's field names, hence get_price and not "get". An amount
 * added to DISCOUNTS has to be added here too, or editOffer would not write it.
 */
const AMOUNT_KEYS = [
  'discount_percent',
  'discount_amount',
  'buy',
  'get_price',
  'spend',
  'amount_off',
] as const;

/** The discount type and its amounts, every other amount 0. */
function discountOf(ctx: ApiContext): [string, Record<string, number>] {
  const type = need(ctx, 'discount_type');
  const fields = DISCOUNTS[type];
  if (!fields) throw badRequest(`Unknown discount_type: ${type}`);
  // Starting from zeros gives every offer all six amounts. Buy 2, get 1 comes out as buy 2,
  // get_price 1 and 0 for the other four.
  const amounts: Record<string, number> = Object.fromEntries(AMOUNT_KEYS.map((k) => [k, 0]));
  for (const [field, key] of fields) {
    const value = need(ctx, field);
    // Up to nine digits and no sign or decimals; 0 is accepted.
    if (!/^\d{1,9}$/.test(value)) throw badRequest(`${field} must be a whole number`);
    amounts[key] = Number(value);
  }
  if (type === 'discount_percent' && amounts.discount_percent > 100) {
    throw badRequest('discount_percent can not be more than 100');
  }
  return [type, amounts];
}

/** A page of the member's own, as an offer carries it: its list entry without "likes". */
function ownPage(ctx: ApiContext, pageId: number): OrderedObject {
  const row = ctx.db.sqlite.prepare('SELECT user_id, entry FROM pages WHERE id = ?').get(pageId) as
    { user_id: number; entry: string } | undefined;
  if (!row) throw notFound('Page not found');
  if (row.user_id !== me(ctx).id) throw badRequest('You can only make offers for your own pages');
  // readRow parses a `data` property, and the page keeps its JSON under `entry`, so it is wrapped
  // to fit.
  const entry = readRow({ data: row.entry });
  // The offer stores this as its own copy, so a later change to the page does not show in offers
  // already made.
  return ordered(entry.entries.filter(([key]) => key !== 'likes'));
}

const getOffers: ApiHandler = (ctx) => {
  const userId = ctx.field('user_id')?.trim();
  // Filters and sorts like getProducts, but on the offers table, and answers under "data".
  const sqlite = ready(ctx.db);
  const rows = (
    userId
      ? sqlite
          .prepare('SELECT data FROM market_offers WHERE user_id = ? ORDER BY id DESC')
          .all(needId(ctx, 'user_id'))
      : sqlite.prepare('SELECT data FROM market_offers ORDER BY id DESC').all()
  ) as { data: string }[];
  return success([['data', rows.map(readRow)]]);
};

const createOffer: ApiHandler = (ctx) => {
  const [type, amounts] = discountOf(ctx);
  const currency = need(ctx, 'currency');
  const pageId = needId(ctx, 'page_id');
  // Refuses an unknown page or another member's before the thumbnail is stored or a row written.
  const page = ownPage(ctx, pageId);
  // Only the first file sent as "thumbnail" is used.
  const thumbnail = ctx.files.find((f) => f.field === 'thumbnail');
  if (!thumbnail) throw badRequest('thumbnail can not be empty');
  if (!thumbnail.mimetype.startsWith('image/')) throw badRequest('The thumbnail must be a picture');
  const expireDate = ctx.field('expire_date') ?? '';
  // The date may be left out and is then stored as an empty string; otherwise it needs the form of
  // "2024-06-01".
  if (expireDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(expireDate)) {
    throw badRequest('expire_date must be a day (yyyy-MM-dd)');
  }
  const member = me(ctx);
  const id = nextId(ctx.db, 'market_offers');
  const description = ctx.field('description') ?? '';
  // Ids and amounts are stored as numbers here, unlike the strings of a product. The thumbnail is
  // saved while this list is built, which is after the last check that can refuse the request.
  const offer = ordered([
    ['id', id],
    ['page_id', pageId],
    ['user_id', member.id],
    ['discount_type', type],
    ['discount_percent', amounts.discount_percent],
    ['discount_amount', amounts.discount_amount],
    ['discounted_items', ''],
    ['buy', amounts.buy],
    ['get_price', amounts.get_price],
    ['spend', amounts.spend],
    ['amount_off', amounts.amount_off],
    ['description', description],
    ['expire_date', expireDate],
    ['expire_time', ctx.field('expire_time') ?? ''],
    ['image', saveUpload(ctx.db, member.id, thumbnail)],
    ['currency', currency],
    ['time', now()],
    ['offer_text', description],
    ['page', page],
    ['post_id', 0],
    ['url', `${SITE_URL}/offers/${id}`],
  ]);
  ready(ctx.db)
    .prepare('INSERT INTO market_offers (id, user_id, data) VALUES (?, ?, ?)')
    .run(id, member.id, writeJson(offer));
  // Answers the same object that was written, so the caller sees the new offer without a second
  // request.
  return success([['data', offer]]);
};

/** A new discount replaces the old one whole; the description is replaced too. */
const editOffer: ApiHandler = (ctx) => {
  const row = ownRow(ctx, 'market_offers', 'offer_id', 'Offer');
  const [type, amounts] = discountOf(ctx);
  const offer = readRow(row).set('discount_type', type);
  // Writes all six amounts, not just those of the new type. A 20 percent offer changed to buy 3,
  // get 1 ends with discount_percent 0, buy 3 and get_price 1.
  for (const key of AMOUNT_KEYS) offer.set(key, amounts[key]);
  // A request without a description empties the stored one, so a form that means to keep it has to
  // send it again. Page, currency, picture and expiry are not touched.
  offer.set('description', ctx.field('description') ?? '');
  ready(ctx.db)
    .prepare('UPDATE market_offers SET data = ? WHERE id = ?')
    .run(writeJson(offer), row.id);
  return success([['message', 'Offer updated']]);
};

const deleteOffer: ApiHandler = (ctx) => {
  // Stops with an error unless the offer exists and belongs to the member, so the id deleted below
  // is one they own.
  const row = ownRow(ctx, 'market_offers', 'offer_id', 'Offer');
  ready(ctx.db).prepare('DELETE FROM market_offers WHERE id = ?').run(row.id);
  return success([['message', 'Offer deleted']]);
};

/**
 * The request's "type" field picks the handler, so a new offer action is added by giving it a key
 * here.
 */
export const offer: ApiHandler = byField('type', {
  get: getOffers,
  create: createOffer,
  edit: editOffer,
  delete: deleteOffer,
});
