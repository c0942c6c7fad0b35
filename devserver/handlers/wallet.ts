/**
 * The wallet: "wallet" (the member's balance and points), "bank" (a deposit
 * request with its receipt), "create-payment-intent" (a card payment intent,
 * made with the service's own card-payment key) and "paypal" (a PayPal
 * payment created and executed with the service's own PayPal credentials).
 * The stand-in plays the card-payment service and PayPal itself: intents and
 * payments are rows here, and PayPal's approval page is served by
 * `registerPaypalPages`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type ApiContext, type ApiHandler, success } from '../api';
import type { DevDatabase } from '../db';
import { type JsonValue, OrderedObject, ordered, readJson } from '../json';
import { escapeHtml, WEB_VIEW_REPORT_SCRIPT } from '../web_sign_in_page';
import { badRequest, byField, me, memberObject, need, notFound, refusing, textOf } from './common';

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
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    client_secret TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS paypal_payments (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    total TEXT NOT NULL,
    currency TEXT NOT NULL,
    return_url TEXT NOT NULL,
    cancel_url TEXT NOT NULL,
    state TEXT NOT NULL,
    payer_id TEXT
  );
`;

const prepared = new WeakSet<DevDatabase>();

/** Makes the tables on first use; a reset empties them, and they hold no samples. */
function ready(db: DevDatabase): DevDatabase['sqlite'] {
  if (!prepared.has(db)) {
    db.sqlite.exec(SCHEMA);
    prepared.add(db);
  }
  return db.sqlite;
}

const randomId = (bytes = 12): string => randomBytes(bytes).toString('hex');

/** The payer every approval on the stand-in's PayPal page is made by. */
export const SAMPLE_PAYER_ID = 'SAMPLEPAYER01';

/** The card-payment service's least charge, in cents. */
const MIN_CENTS = 50;

// ---- "wallet" ----

const walletDetail: ApiHandler = (ctx) => {
  const member = memberObject(me(ctx));
  const keys = ['wallet', 'balance', 'points', 'daily_points', 'point_day_expire'];
  return success([
    ['data', ordered(keys.map((key) => [key, member.get(key) ?? null] as [string, JsonValue]))],
  ]);
};

export const wallet: ApiHandler = byField('type', { detail: walletDetail });

// ---- "bank": deposit requests ----

const TRANSFER_TYPES = new Set(['Bank', 'Easypaisa', 'Jazzcash']);
const DEPOSIT_FIELDS = ['description', 'price', 'amount', 'message', 'cnic', 'tid'] as const;

export const bankDeposit: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const transferType = need(ctx, 'transfer_type');
  if (!TRANSFER_TYPES.has(transferType)) throw badRequest(`Unknown transfer_type: ${transferType}`);
  need(ctx, 'tid');
  need(ctx, 'cnic');
  const amount = need(ctx, 'amount');
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
    throw badRequest('Please enter a valid amount');
  }
  const paymentType = need(ctx, 'payment_type');
  if (paymentType !== 'wallet' && paymentType !== 'star') {
    throw badRequest(`Unknown payment_type: ${paymentType}`);
  }
  if (paymentType === 'star' && ctx.field('type') !== 'star') {
    throw badRequest('Choose the membership you pay for');
  }
  const receipt = ctx.files.find((file) => file.field === 'thumbnail');
  if (!receipt) throw badRequest('Please upload the receipt');
  if (!receipt.mimetype.startsWith('image/')) throw badRequest('The receipt must be a picture');
  const kept = Object.fromEntries(
    [...DEPOSIT_FIELDS, 'account_no', 'account_title', 'fund_id'].map((name) => [
      name,
      ctx.field(name) ?? '',
    ]),
  );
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

// ---- "create-payment-intent" ----

export const createPaymentIntent: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const amount = need(ctx, 'amount');
  if (!/^\d{1,18}$/.test(amount)) throw badRequest('Invalid integer: amount');
  const cents = Number(amount);
  if (cents < MIN_CENTS) throw badRequest('Amount must be at least $0.50 usd');
  const currency = need(ctx, 'currency').toLowerCase();
  if (currency !== 'usd') throw badRequest(`Invalid currency: ${currency}`);
  if (ctx.field('payment_method_types[]') !== 'card') {
    throw badRequest('Only card payments are taken');
  }
  const id = `pi_${randomId()}`;
  const clientSecret = `${id}_secret_${randomId()}`;
  ready(ctx.db)
    .prepare(
      'INSERT INTO payment_intents (id, user_id, amount, currency, client_secret) VALUES (?, ?, ?, ?, ?)',
    )
    .run(id, member.id, cents, currency, clientSecret);
  return success([
    ['id', id],
    ['object', 'payment_intent'],
    ['amount', cents],
    ['currency', currency],
    ['client_secret', clientSecret],
    ['status', 'requires_payment_method'],
  ]);
});

// ---- "paypal" ----

interface Order {
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
}

const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
};

/** What the stand-in's PayPal reads of an order: its one transaction's total and the two addresses. */
function readOrder(ctx: ApiContext): Order {
  let order: JsonValue;
  try {
    order = readJson(need(ctx, 'order'));
  } catch {
    throw badRequest('order must be a JSON object');
  }
  const object = (value: JsonValue | undefined) =>
    value instanceof OrderedObject ? value : undefined;
  const root = object(order);
  const transactions = root?.get('transactions');
  const first = Array.isArray(transactions)
    ? object((transactions as readonly JsonValue[])[0])
    : undefined;
  const amount = object(first?.get('amount'));
  const urls = object(root?.get('redirect_urls'));
  if (!root || root.get('intent') !== 'sale' || !amount || !urls) {
    throw badRequest('MALFORMED_REQUEST: the order lacks its intent, amount or redirect_urls');
  }
  const total = textOf(amount, 'total');
  const currency = textOf(amount, 'currency');
  const returnUrl = textOf(urls, 'return_url');
  const cancelUrl = textOf(urls, 'cancel_url');
  if (!/^\d+\.\d{2}$/.test(total) || Number(total) <= 0 || currency === '') {
    throw badRequest('VALIDATION_ERROR: the amount is not valid');
  }
  if (!isWebAddress(returnUrl) || !isWebAddress(cancelUrl)) {
    throw badRequest('VALIDATION_ERROR: the redirect_urls are not valid');
  }
  return { total, currency, returnUrl, cancelUrl };
}

const createPaypal: ApiHandler = (ctx) => {
  const order = readOrder(ctx);
  const id = `PAYID-${randomId(9).toUpperCase()}`;
  ready(ctx.db)
    .prepare(
      `INSERT INTO paypal_payments (id, user_id, total, currency, return_url, cancel_url, state)
       VALUES (?, ?, ?, ?, ?, ?, 'created')`,
    )
    .run(id, me(ctx).id, order.total, order.currency, order.returnUrl, order.cancelUrl);
  return success([
    ['id', id],
    ['state', 'created'],
    [
      'links',
      [
        ordered([
          ['href', `${ctx.siteUrl}${PAYPAL_CHECKOUT_PATH}?token=${id}`],
          ['rel', 'approval_url'],
          ['method', 'REDIRECT'],
        ]),
      ],
    ],
  ]);
};

interface PaypalRow {
  id: string;
  user_id: number;
  total: string;
  currency: string;
  return_url: string;
  cancel_url: string;
  state: string;
  payer_id: string | null;
}

const paymentRow = (db: DevDatabase, id: string): PaypalRow | undefined =>
  ready(db).prepare('SELECT * FROM paypal_payments WHERE id = ?').get(id) as PaypalRow | undefined;

const executePaypal: ApiHandler = (ctx) => {
  const payment = paymentRow(ctx.db, need(ctx, 'payment_id'));
  if (!payment || payment.user_id !== me(ctx).id) throw notFound('The payment was not found');
  if (payment.state === 'approved') throw badRequest('PAYMENT_ALREADY_DONE');
  if (payment.state !== 'payer_approved' || payment.payer_id !== need(ctx, 'payer_id')) {
    throw badRequest('PAYMENT_NOT_APPROVED_FOR_EXECUTION');
  }
  ctx.db.sqlite
    .prepare("UPDATE paypal_payments SET state = 'approved' WHERE id = ?")
    .run(payment.id);
  return success([
    ['id', payment.id],
    ['state', 'approved'],
  ]);
};

export const paypal: ApiHandler = byField('type', {
  create: createPaypal,
  execute: executePaypal,
});

/** A PayPal payment's state, for tests. */
export const paypalStateOf = (db: DevDatabase, id: string): string | undefined =>
  paymentRow(db, id)?.state;

// ---- PayPal's pages ----

export const PAYPAL_CHECKOUT_PATH = '/paypal/checkout';

const html = 'text/html; charset=utf-8';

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
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.href;
}

/**
 * PayPal's part: the approval page of a created payment (approve or cancel,
 * then back to the order's return or cancel address), and two plain pages
 * at the stand-in's own return and cancel addresses.
 */
export function registerPaypalPages(app: FastifyInstance, db: DevDatabase): void {
  app.get(PAYPAL_CHECKOUT_PATH, (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const payment = typeof token === 'string' ? paymentRow(db, token) : undefined;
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
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const payment = paymentRow(db, form.get('token') ?? '');
    if (!payment || payment.state !== 'created') {
      return reply
        .code(404)
        .type(html)
        .send(shell('PayPal', '<h1>This payment is no longer available</h1>'));
    }
    if (form.get('action') !== 'pay') {
      db.sqlite
        .prepare("UPDATE paypal_payments SET state = 'cancelled' WHERE id = ?")
        .run(payment.id);
      return reply.redirect(withQuery(payment.cancel_url, { token: payment.id }), 303);
    }
    db.sqlite
      .prepare("UPDATE paypal_payments SET state = 'payer_approved', payer_id = ? WHERE id = ?")
      .run(SAMPLE_PAYER_ID, payment.id);
    return reply.redirect(
      withQuery(payment.return_url, {
        paymentId: payment.id,
        token: payment.id,
        PayerID: SAMPLE_PAYER_ID,
      }),
      303,
    );
  });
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
