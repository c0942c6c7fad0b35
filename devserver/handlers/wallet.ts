/**
 * The wallet: "wallet" (the member's balance and points) and "bank" (a
 * deposit request with its receipt). The stand-in also plays the two outside
 * payment services the app calls directly, under its own address: the
 * card-payment service's payment intents (`/stripe`) and PayPal's REST API
 * (`/paypal`), each checking the credentials the stand-in hands out, and
 * PayPal's approval page (`registerPaypalPages`). Intents and payments are
 * rows here.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type ApiHandler, success } from '../api';
import type { DevDatabase } from '../db';
import { type JsonValue, OrderedObject, ordered } from '../json';
import { SAMPLE_PAYPAL } from '../seed/site_config';
import { SAMPLE_IDS } from '../settings';
import { escapeHtml, WEB_VIEW_REPORT_SCRIPT } from '../web_sign_in_page';
import { badRequest, byField, me, memberObject, need, refusing, textOf } from './common';

/**
 * Answers the wallet and deposit calls of the app and imitates two payment services, with all
 * lasting state in the four tables below. App handlers take a request context, while the outside
 * services are plain functions listed in `OUTSIDE_ROUTES` that turn a request into a status and a
 * body. A card payment is created as an intent and then confirmed with its client secret. A PayPal
 * payment needs a token, an order, the payer's decision on the checkout page and an execution; its
 * `state` column links these steps. Tables are reached through `ready`, which has to run before
 * any direct use of `db.sqlite`.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS wallet_deposits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    transfer_type TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    amount TEXT NOT NULL,
    fields TEXT NOT NULL,
    receipt_name TEXT NOT NULL,
    receipt_type TEXT NOT NULL,
    receipt_size INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS payment_intents (
    id TEXT PRIMARY KEY,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    client_secret TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'requires_payment_method'
  );
  CREATE TABLE IF NOT EXISTS paypal_tokens (token TEXT PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS paypal_payments (
    id TEXT PRIMARY KEY,
    total TEXT NOT NULL,
    currency TEXT NOT NULL,
    return_url TEXT NOT NULL,
    cancel_url TEXT NOT NULL,
    state TEXT NOT NULL,
    payer_id TEXT
  );
`;

/**
 * Remembers databases by object, so several servers in one process each get their tables; the weak
 * set does not keep a discarded database in memory.
 */
const prepared = new WeakSet<DevDatabase>();

/** Makes the tables on first use; a reset empties them, and they hold no samples. */
function ready(db: DevDatabase): DevDatabase['sqlite'] {
  // The database is marked after the schema has run, so a failing `exec` is tried again at the
  // next call. `IF NOT EXISTS` makes it harmless on a database that has the tables already.
  if (!prepared.has(db)) {
    db.sqlite.exec(SCHEMA);
    prepared.add(db);
  }
  return db.sqlite;
}

/**
 * Each byte becomes two hex digits: the default 12 bytes give 24 characters.
 */
const randomId = (bytes = 12): string => randomBytes(bytes).toString('hex');

/** The payer every approval on the stand-in's PayPal page is made by. */
export const SAMPLE_PAYER_ID = 'SAMPLEPAYER01';

/** The card-payment service's least charge, in cents. */
const MIN_CENTS = 50;

// ---- "wallet" ----

const walletDetail: ApiHandler = (ctx) => {
  const member = memberObject(me(ctx));
  // The answer keeps this order, and a key the member lacks is sent as null instead of being
  // dropped.
  const keys = ['wallet', 'balance', 'points', 'daily_points', 'point_day_expire'];
  return success([
    ['data', ordered(keys.map((key) => [key, member.get(key) ?? null] as [string, JsonValue]))],
  ]);
};

export const wallet: ApiHandler = byField('type', { detail: walletDetail });

// ---- "bank": deposit requests ----

const TRANSFER_TYPES = new Set(['Bank', 'Easypaisa', 'Jazzcash']);
/**
 * These names, with the three account fields added in `bankDeposit`, are what a deposit row keeps
 * in its JSON.
 */
const DEPOSIT_FIELDS = ['description', 'price', 'amount', 'message', 'cnic', 'tid'] as const;

/**
 * Checks run from the transfer fields to the receipt, and the first failure throws. The insert
 * comes after all of them, so a refused request stores nothing.
 */
export const bankDeposit: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const transferType = need(ctx, 'transfer_type');
  if (!TRANSFER_TYPES.has(transferType)) throw badRequest(`Unknown transfer_type: ${transferType}`);
  need(ctx, 'tid');
  need(ctx, 'cnic');
  const amount = need(ctx, 'amount');
  // Takes whole numbers or up to two decimals: "25" and "25.50" pass, "25.", ".5", "-3" and
  // "1.234" do not. "0.00" fits the pattern, so zero is refused by the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
    throw badRequest('Please enter a valid amount');
  }
  const paymentType = need(ctx, 'payment_type');
  if (paymentType !== 'wallet' && paymentType !== 'star') {
    throw badRequest(`Unknown payment_type: ${paymentType}`);
  }
  // A membership payment is named twice, by `payment_type` and by `type`; with just the first, it
  // is not known to be for a membership.
  if (paymentType === 'star' && ctx.field('type') !== 'star') {
    throw badRequest('Choose the membership you pay for');
  }
  // The receipt is recognised by its form field name; files under other names are ignored.
  const receipt = ctx.files.find((file) => file.field === 'thumbnail');
  if (!receipt) throw badRequest('Please upload the receipt');
  if (!receipt.mimetype.startsWith('image/')) throw badRequest('The receipt must be a picture');
  // Absent fields are stored as empty strings, so the JSON has the same nine keys in every row.
  // The amount appears here as well as in its own column.
  const kept = Object.fromEntries(
    [...DEPOSIT_FIELDS, 'account_no', 'account_title', 'fund_id'].map((name) => [
      name,
      ctx.field(name) ?? '',
    ]),
  );
  // Of the receipt, the name, type and size are stored, not its bytes. The amount stays text, so
  // "25" is not turned into 25.0.
  ready(ctx.db)
    .prepare(
      `INSERT INTO wallet_deposits (user_id, transfer_type, payment_type, amount, fields,
         receipt_name, receipt_type, receipt_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.id,
      transferType,
      paymentType,
      amount,
      JSON.stringify(kept),
      receipt.filename,
      receipt.mimetype,
      receipt.size,
    );
  return success([['message', 'Your request has been sent, we will review it shortly']]);
});

/** The deposit requests of a member, oldest first (for tests). */
export function depositsOf(db: DevDatabase, userId: number) {
  // Ids grow with each insert, so sorting by id gives the order of arrival. The cast lists part of
  // the columns, although the query selects them all.
  return ready(db)
    .prepare('SELECT * FROM wallet_deposits WHERE user_id = ? ORDER BY id')
    .all(userId) as {
    transfer_type: string;
    payment_type: string;
    amount: string;
    fields: string;
    receipt_name: string;
    receipt_type: string;
  }[];
}

// ---- The outside payment services ----

/** A request to one of the outside services, as the stand-in's route hands it over. */
interface OutsideRequest {
  /**
   * Holds the named parts of the route's path, such as `id` for `:id`.
   */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /**
   * The whole header value, scheme word included; handlers compare it as `Bearer ...` or `Basic
   * ...`.
   */
  readonly authorization: string;
  /** The form of a form-encoded body. */
  readonly form: URLSearchParams;
  /** The object of a JSON body. */
  readonly json: unknown;
}

/**
 * Refusals are returned in this form like successes, not thrown, so the handlers below have one
 * way out.
 */
interface OutsideAnswer {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

/** One path of an outside service; `key` names it in the fault control and the payments log. */
export interface OutsideRoute {
  readonly key: string;
  readonly path: string;
  /**
   * `siteUrl` is needed where an answer contains absolute links, as the one for a new PayPal
   * payment does.
   */
  answer(request: OutsideRequest, db: DevDatabase, siteUrl: string): OutsideAnswer;
}

/** The card-payment service's error answer. */
const stripeError = (status: number, message: string): OutsideAnswer => ({
  status,
  body: { error: { message, type: 'invalid_request_error' } },
});

/** PayPal's error answer. */
const paypalError = (status: number, name: string, message: string): OutsideAnswer => ({
  status,
  body: { name, message },
});

/**
 * The key is checked before the form, so a wrong key gives 401 even when the amount is bad too. A
 * row is written once every field has passed.
 */
const createIntent: OutsideRoute['answer'] = (request, db) => {
  if (request.authorization !== `Bearer ${SAMPLE_IDS.stripeSecretKey}`) {
    return stripeError(401, 'Invalid API Key provided');
  }
  const form = request.form;
  const amount = form.get('amount') ?? '';
  // Digits alone are accepted, which refuses an absent amount, "12.5" and "-5". "0" passes here
  // and is stopped by the least charge below.
  if (!/^\d{1,18}$/.test(amount)) return stripeError(400, 'Invalid integer: amount');
  const cents = Number(amount);
  // 49 is refused and 50 is accepted.
  if (cents < MIN_CENTS) return stripeError(400, 'Amount must be at least $0.50 usd');
  // The code is lowered before comparing, so "USD" is accepted and is stored and answered as
  // "usd".
  const currency = (form.get('currency') ?? '').toLowerCase();
  if (currency !== 'usd') return stripeError(400, `Invalid currency: ${currency}`);
  // Joining all values demands exactly one entry, `card`: none gives an empty string, and two give
  // a text with a comma.
  if (form.getAll('payment_method_types[]').join() !== 'card') {
    return stripeError(400, 'Only card payments are taken');
  }
  const id = `pi_${randomId()}`;
  // The secret starts with the intent's id, followed by 24 random hex digits of its own.
  const clientSecret = `${id}_secret_${randomId()}`;
  // The status is not given here; the column's default sets `requires_payment_method`, the same
  // value the answer reports.
  ready(db)
    .prepare(
      'INSERT INTO payment_intents (id, amount, currency, client_secret) VALUES (?, ?, ?, ?)',
    )
    .run(id, cents, currency, clientSecret);
  return {
    status: 200,
    body: {
      id,
      object: 'payment_intent',
      amount: cents,
      currency,
      client_secret: clientSecret,
      status: 'requires_payment_method',
    },
  };
};

/** The test cards the stand-in's card-payment service knows, and what becomes of a payment with one. */
export const TEST_CARDS = { paid: '4242424242424242', declined: '4000000000000002' } as const;

/** A card error of the card-payment service: its code says what the member can correct. */
const cardError = (code: string, message: string): OutsideAnswer => ({
  status: 402,
  body: { error: { type: 'card_error', code, message } },
});

/** The card's fields as a payment form sends them; a reason when one is wrong. */
function cardProblem(form: URLSearchParams): OutsideAnswer | null {
  // An absent field reads as an empty string, which then fails that field's pattern.
  const card = (name: string) => form.get(`payment_method_data[card][${name}]`) ?? '';
  if (form.get('payment_method_data[type]') !== 'card') {
    return stripeError(400, 'Only card payments are taken');
  }
  const number = card('number');
  // A number must have sixteen digits and be one of the test cards; the declined card passes here
  // and is dealt with at the end.
  if (!/^\d{16}$/.test(number) || !(Object.values(TEST_CARDS) as string[]).includes(number)) {
    return cardError('incorrect_number', 'Your card number is incorrect.');
  }
  const month = Number(card('exp_month'));
  const year = Number(card('exp_year'));
  const now = new Date();
  // Two-digit years belong to this century: "99" becomes 2099 and "20" becomes 2020, while "2031"
  // stays as it is.
  const fullYear = year < 100 ? 2000 + year : year;
  // Year and month are compared as one count of months, with 1 added because `getUTCMonth` starts
  // at 0. A card for May 2030 counts 2030 * 12 + 5 = 24365; that equals the count during May, so
  // it still works, and is below June's 24366. The patterns are needed as well, since `Number`
  // would accept text such as "1e1".
  if (
    !/^\d{1,2}$/.test(card('exp_month')) ||
    !/^\d{2}(\d{2})?$/.test(card('exp_year')) ||
    month < 1 ||
    month > 12 ||
    fullYear * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1
  ) {
    return cardError('invalid_expiry_year', "Your card's expiration date is incomplete or past.");
  }
  if (!/^\d{3,4}$/.test(card('cvc'))) {
    return cardError('incomplete_cvc', "Your card's security code is incomplete.");
  }
  // The decline comes last, so a declined card with a wrong expiry or security code reports that
  // mistake first.
  if (number === TEST_CARDS.declined) return cardError('card_declined', 'Your card was declined.');
  return null;
}

/**
 * Confirms a payment intent with a card, as a payment form does with the
 * intent's client secret: a known test card pays it once.
 */
const confirmIntent: OutsideRoute['answer'] = (request, db) => {
  const row = ready(db)
    .prepare('SELECT id, amount, currency, client_secret, status FROM payment_intents WHERE id = ?')
    .get(request.params.id ?? '') as
    | { id: string; amount: number; currency: string; client_secret: string; status: string }
    | undefined;
  // An unknown id and a wrong secret get the same answer, so the caller does not learn which of
  // the two was wrong.
  if (!row || row.client_secret !== request.form.get('client_secret')) {
    return stripeError(404, 'No such payment_intent');
  }
  // Tested before the card, so a paid intent is refused whatever card comes with it.
  if (row.status !== 'requires_payment_method') {
    return stripeError(400, 'This PaymentIntent has already succeeded.');
  }
  const problem = cardProblem(request.form);
  // Returning before the update leaves the status as it was, and the intent can be confirmed later
  // with another card.
  if (problem) return problem;
  // `db.sqlite` can be used directly because `ready` ran above. There is no await between reading
  // the status and writing it, so two requests to this process cannot both pay the intent.
  db.sqlite.prepare("UPDATE payment_intents SET status = 'succeeded' WHERE id = ?").run(row.id);
  return {
    status: 200,
    body: {
      id: row.id,
      object: 'payment_intent',
      amount: row.amount,
      currency: row.currency,
      status: 'succeeded',
    },
  };
};

/** A payment intent's status, for tests. */
export const intentStatusOf = (db: DevDatabase, id: string): string | undefined =>
  (
    ready(db).prepare('SELECT status FROM payment_intents WHERE id = ?').get(id) as
      { status: string } | undefined
  )?.status;

/**
 * Built once at load, so a request is checked by comparing the complete header text.
 */
const BASIC = `Basic ${Buffer.from(`${SAMPLE_PAYPAL.clientId}:${SAMPLE_PAYPAL.secret}`).toString('base64')}`;

const paypalToken: OutsideRoute['answer'] = (request, db) => {
  // Credentials and grant type share one refusal; the grant type is read from the query string,
  // not from the form.
  if (request.authorization !== BASIC || request.query.grant_type !== 'client_credentials') {
    return {
      status: 401,
      body: { error: 'invalid_client', error_description: 'Client Authentication failed' },
    };
  }
  const token = `A21AA${randomId(16)}`;
  // The row is what makes the token valid: `bearerKnown` looks it up on the later calls.
  ready(db).prepare('INSERT INTO paypal_tokens (token) VALUES (?)').run(token);
  return {
    status: 200,
    body: {
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      expires_in: 32400,
    },
  };
};

/** Whether the request carries a token this PayPal handed out. */
function bearerKnown(request: OutsideRequest, db: DevDatabase): boolean {
  // A header without the `Bearer ` prefix gives undefined, and the `&&` below then skips the
  // query.
  const token = /^Bearer (.+)$/.exec(request.authorization)?.[1];
  return (
    token !== undefined &&
    ready(db).prepare('SELECT 1 FROM paypal_tokens WHERE token = ?').get(token) !== undefined
  );
}

/**
 * One constant answer serves both creating and executing a payment.
 */
const NOT_AUTHORIZED = paypalError(
  401,
  'AUTHENTICATION_FAILURE',
  'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
);

interface Order {
  /**
   * Stays text with its two decimals, so the checkout page shows "1.99" just as it was ordered.
   */
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
}

/**
 * `new URL` throws on text that is no absolute address, which counts as a no. The scheme is tested
 * because the payer's browser is later redirected to these addresses; `javascript:` parses but is
 * refused.
 */
const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
};

/** What the stand-in's PayPal reads of an order: its one transaction's total and the two addresses; else the reason. */
function readOrder(order: unknown): Order | string {
  // Anything but a plain object, including null and an array, becomes undefined. The `?.` steps
  // below can therefore run on any JSON, and one test catches every missing part.
  const object = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? new OrderedObject(Object.entries(value as Record<string, JsonValue>))
      : undefined;
  const root = object(order);
  const transactions = root?.get('transactions');
  // The first transaction is the one that counts; later ones are not read.
  const first = Array.isArray(transactions) ? object(transactions[0]) : undefined;
  const amount = object(first?.get('amount'));
  const urls = object(root?.get('redirect_urls'));
  if (!root || root.get('intent') !== 'sale' || !amount || !urls) {
    return 'The order lacks its intent, amount or redirect_urls';
  }
  const total = textOf(amount, 'total');
  const currency = textOf(amount, 'currency');
  const returnUrl = textOf(urls, 'return_url');
  const cancelUrl = textOf(urls, 'cancel_url');
  // Two decimals are required: "1.99" passes, "2" and "1.9" do not. "0.00" has the right form and
  // is refused by the comparison with zero.
  if (!/^\d+\.\d{2}$/.test(total) || Number(total) <= 0 || currency === '') {
    return 'The amount is not valid';
  }
  if (!isWebAddress(returnUrl) || !isWebAddress(cancelUrl))
    return 'The redirect_urls are not valid';
  return { total, currency, returnUrl, cancelUrl };
}

const createPaypal: OutsideRoute['answer'] = (request, db, siteUrl) => {
  // The token comes first, so a caller without a known one learns nothing about the order.
  if (!bearerKnown(request, db)) return NOT_AUTHORIZED;
  const order = readOrder(request.json);
  // A string from `readOrder` is the reason for refusal and is passed on as the message; an object
  // is a valid order.
  if (typeof order === 'string') return paypalError(400, 'VALIDATION_ERROR', order);
  // Nine random bytes make 18 upper-case hex digits after the prefix.
  const id = `PAYID-${randomId(9).toUpperCase()}`;
  ready(db)
    .prepare(
      `INSERT INTO paypal_payments (id, total, currency, return_url, cancel_url, state)
       VALUES (?, ?, ?, ?, ?, 'created')`,
    )
    .run(id, order.total, order.currency, order.returnUrl, order.cancelUrl);
  // The links are absolute because the app follows them as given. The path constants stand further
  // down the module, which works because they are read when a request arrives, after loading.
  const api = `${siteUrl}${PAYPAL_API_PREFIX}/v1/payments/payment/${id}`;
  return {
    status: 201,
    body: {
      id,
      intent: 'sale',
      state: 'created',
      links: [
        { href: api, rel: 'self', method: 'GET' },
        {
          href: `${siteUrl}${PAYPAL_CHECKOUT_PATH}?token=${id}`,
          rel: 'approval_url',
          method: 'REDIRECT',
        },
        { href: `${api}/execute`, rel: 'execute', method: 'POST' },
      ],
    },
  };
};

interface PaypalRow {
  id: string;
  total: string;
  currency: string;
  return_url: string;
  cancel_url: string;
  /**
   * Starts as `created`; the checkout page moves it to `payer_approved` or `cancelled`, and
   * execution moves `payer_approved` on to `approved`. Nothing leads back.
   */
  state: string;
  /**
   * Null until the payer approves on the checkout page.
   */
  payer_id: string | null;
}

/**
 * Used by the API, the pages and the test helper alike; undefined means no payment has this id.
 */
const paymentRow = (db: DevDatabase, id: string): PaypalRow | undefined =>
  ready(db).prepare('SELECT * FROM paypal_payments WHERE id = ?').get(id) as PaypalRow | undefined;

const executePaypal: OutsideRoute['answer'] = (request, db) => {
  if (!bearerKnown(request, db)) return NOT_AUTHORIZED;
  const payment = paymentRow(db, request.params.id ?? '');
  if (!payment)
    return paypalError(404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found');
  // Tested before the approval check, because `approved` is not `payer_approved` either and a
  // repeated execution would otherwise get the wrong error name.
  if (payment.state === 'approved') {
    return paypalError(400, 'PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.');
  }
  // The body may be null when no JSON was sent; `?.` then gives undefined, which matches no stored
  // payer id.
  const json = request.json as { payer_id?: unknown } | null;
  // Both must hold: the payer has approved, and the caller names that same payer. A created or
  // cancelled payment fails on the state.
  if (payment.state !== 'payer_approved' || payment.payer_id !== json?.payer_id) {
    return paypalError(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment');
  }
  db.sqlite.prepare("UPDATE paypal_payments SET state = 'approved' WHERE id = ?").run(payment.id);
  return { status: 200, body: { id: payment.id, intent: 'sale', state: 'approved' } };
};

/**
 * The route paths below are built from these prefixes, and so are the links in a new PayPal
 * payment; changing one moves both together.
 */
export const STRIPE_API_PREFIX = '/stripe';
export const PAYPAL_API_PREFIX = '/paypal';

/** The outside services' paths, under the stand-in's own address. */
export const OUTSIDE_ROUTES: readonly OutsideRoute[] = [
  {
    key: 'stripe/payment_intents',
    path: `${STRIPE_API_PREFIX}/v1/payment_intents`,
    answer: createIntent,
  },
  {
    key: 'stripe/confirm',
    path: `${STRIPE_API_PREFIX}/v1/payment_intents/:id/confirm`,
    answer: confirmIntent,
  },
  { key: 'paypal/token', path: `${PAYPAL_API_PREFIX}/v1/oauth2/token`, answer: paypalToken },
  { key: 'paypal/payment', path: `${PAYPAL_API_PREFIX}/v1/payments/payment`, answer: createPaypal },
  {
    key: 'paypal/execute',
    path: `${PAYPAL_API_PREFIX}/v1/payments/payment/:id/execute`,
    answer: executePaypal,
  },
];

/** A PayPal payment's state, for tests. */
export const paypalStateOf = (db: DevDatabase, id: string): string | undefined =>
  paymentRow(db, id)?.state;

// ---- PayPal's pages ----

const PAYPAL_CHECKOUT_PATH = '/paypal/checkout';

const html = 'text/html; charset=utf-8';

/**
 * Escapes the title but inserts the body as markup, so callers must escape any value they put into
 * it.
 */
function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #1a1a1a; }
  main { max-width: 360px; margin: 0 auto; display: flex; flex-direction: column; gap: 12px; }
  button { font-size: 16px; padding: 12px; border-radius: 24px; border: 0; }
  .pay { background: #0b3d91; color: #fff; }
  .cancel { background: #e8e8e8; color: #1a1a1a; }
</style>
</head>
<body><main>${body}</main><script>${WEB_VIEW_REPORT_SCRIPT}</script></body>
</html>`;
}

/** Where the payer goes after the approval page, with PayPal's query parameters. */
function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  // `set` replaces a parameter of the same name and leaves others alone: `/ok?a=1` with a token
  // becomes `/ok?a=1&token=...`.
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.href;
}

/**
 * PayPal's part: the approval page of a created payment (approve or cancel,
 * then back to the order's return or cancel address), and two plain pages
 * at the stand-in's own return and cancel addresses.
 */
export function registerPaypalPages(app: FastifyInstance, db: DevDatabase): void {
  // Shows the page without changing anything, so reloading it is harmless; the decision is made by
  // the POST below.
  app.get(PAYPAL_CHECKOUT_PATH, (request, reply) => {
    // A query value need not be a string, for instance when the parameter is repeated, so its type
    // is tested before the lookup.
    const token = (request.query as Record<string, unknown>).token;
    const payment = typeof token === 'string' ? paymentRow(db, token) : undefined;
    // Set before the branch so that it covers both replies. Without `no-store`, a browser could
    // show the buttons again for a payment already decided.
    reply.header('Cache-Control', 'no-store').type(html);
    if (!payment || payment.state !== 'created') {
      return reply.code(404).send(shell('PayPal', '<h1>This payment is no longer available</h1>'));
    }
    return reply.send(
      shell(
        'PayPal checkout',
        `<h1>PayPal</h1>
<p>Pay <strong>${escapeHtml(payment.total)} ${escapeHtml(payment.currency)}</strong> to Morvat Social</p>
<form method="post" action="${PAYPAL_CHECKOUT_PATH}">
  <input type="hidden" name="token" value="${escapeHtml(payment.id)}">
  <button class="pay" name="action" value="pay" type="submit">Pay Now</button>
  <button class="cancel" name="action" value="cancel" type="submit">Cancel and return</button>
</form>`,
      ),
    );
  });
  app.post(PAYPAL_CHECKOUT_PATH, (request, reply) => {
    // A body that was not parsed as a form counts as an empty one, which finds no payment and ends
    // in the 404 page.
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const payment = paymentRow(db, form.get('token') ?? '');
    // The state is tested again because the page may have been open in two places or sent twice;
    // the first decision stands.
    if (!payment || payment.state !== 'created') {
      return reply
        .code(404)
        .type(html)
        .send(shell('PayPal', '<h1>This payment is no longer available</h1>'));
    }
    // Anything other than `pay`, including an absent action, cancels the payment.
    if (form.get('action') !== 'pay') {
      db.sqlite
        .prepare("UPDATE paypal_payments SET state = 'cancelled' WHERE id = ?")
        .run(payment.id);
      // Status 303 makes the browser fetch the next address with GET instead of repeating the
      // POST.
      return reply.redirect(withQuery(payment.cancel_url, { token: payment.id }), 303);
    }
    // State and payer are written in one statement, so `payer_approved` comes with the payer id
    // that execution compares.
    db.sqlite
      .prepare("UPDATE paypal_payments SET state = 'payer_approved', payer_id = ? WHERE id = ?")
      .run(SAMPLE_PAYER_ID, payment.id);
    // `paymentId` and `token` carry the same id here, and the app has to send `PayerID` back as
    // `payer_id` when it executes the payment.
    return reply.redirect(
      withQuery(payment.return_url, {
        paymentId: payment.id,
        token: payment.id,
        PayerID: SAMPLE_PAYER_ID,
      }),
      303,
    );
  });
  // These pages just show a text and touch no payment; the state was already written before the
  // redirect that leads to them.
  for (const [path, text] of [
    ['/paypal/return', 'Payment approved, returning to the app'],
    ['/paypal/cancel', 'Payment cancelled, returning to the app'],
  ] as const) {
    app.get(path, (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type(html)
        .send(shell('PayPal', `<p>${text}</p>`)),
    );
  }
}
