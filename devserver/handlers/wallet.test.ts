// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';
import { SAMPLE_PAYPAL } from '../seed/site_config';
import { SAMPLE_IDS } from '../settings';
import { SAMPLE_PAYER_ID, TEST_CARDS, depositsOf, intentStatusOf, paypalStateOf } from './wallet';

/**
 * Runs the wallet handlers against a real dev server, started before a test and closed after it.
 * Calls to the app's own API go through `ask`, calls to the two payment services through
 * `outside`, and the stored result is then read straight from `server.db` with the helpers
 * exported by the wallet module. The payment tests follow the order the services need: an intent
 * is created before it is confirmed, and a PayPal payment goes from token to order to approval
 * page to execution. `server` is reassigned for each test, so helpers read it when called and must
 * not capture its address earlier.
 */
let server: DevServer;
// The start is awaited because the tests use `server.url` and `server.db` at once.
beforeEach(async () => {
  server = await startDevServer();
});
// The arrow returns the result of `close()`, so vitest can wait for a closing that takes time
// before the next test starts.
afterEach(() => server.close());

/**
 * The handler looks for the field name `thumbnail` and a type beginning with `image/`; the three
 * letters of content are enough because the bytes are not examined.
 */
const receipt = { field: 'thumbnail', filename: 'receipt.png', type: 'image/png', content: 'png' };
/**
 * A form that passes every check. `changes` is spread last, so a refusal case can spoil one thing
 * and leave the rest valid.
 */
const deposit = (changes: Record<string, string> = {}) => ({
  description: 'June top-up',
  price: '25',
  amount: '25',
  message: 'June top-up',
  cnic: '12345-1234567-1',
  tid: 'T-778',
  transfer_type: 'Bank',
  account_no: '0123',
  account_title: 'Demo',
  fund_id: '1',
  payment_type: 'wallet',
  ...changes,
});

describe('wallet', () => {
  it("gives the member's own balance and points", async () => {
    const answer = await ask(server, 'wallet', { type: 'detail' });
    expect(answer.api_status).toBe(200);
    // Comparing the key array also pins the order, which comes from the `keys` list in
    // `walletDetail`.
    expect(Object.keys(answer.data as object)).toEqual([
      'wallet',
      'balance',
      'points',
      'daily_points',
      'point_day_expire',
    ]);
    // Both values are strings, points included.
    expect(answer.data).toMatchObject({ wallet: '25.00', points: '120' });
  });
});

describe('bank deposits', () => {
  it('keeps a request with its receipt and answers with a message', async () => {
    const answer = await ask(server, 'bank', deposit(), { files: [receipt] });
    expect(answer).toMatchObject({ api_status: 200, message: expect.any(String) as string });
    // The rows come oldest first, so destructuring takes the first request kept for member 1, the
    // member `ask` acts as here.
    const [kept] = depositsOf(server.db, 1);
    expect(kept).toMatchObject({ transfer_type: 'Bank', payment_type: 'wallet', amount: '25' });
    expect(kept.receipt_type).toBe('image/png');
  });

  // A row spoils one rule: `abc` fails the amount pattern, and `star` lacks the second field
  // `type=star` that a membership payment needs.
  it.each([
    ['no receipt', deposit(), []],
    ['an amount that is no number', deposit({ price: 'abc', amount: 'abc' }), [receipt]],
    ['a membership payment without the membership', deposit({ payment_type: 'star' }), [receipt]],
    ['a receipt that is no picture', deposit(), [{ ...receipt, type: 'application/pdf' }]],
    ['an unknown channel', deposit({ transfer_type: 'Cash' }), [receipt]],
  ])('refuses %s and keeps nothing', async (_, fields, files) => {
    const answer = await ask(server, 'bank', fields, { files });
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toBeTruthy();
    // The handler inserts after its last check, so a refusal at any point leaves the table empty
    // for this member.
    expect(depositsOf(server.db, 1)).toEqual([]);
  });
});

/** A POST to one of the outside services the stand-in plays; its status and JSON answer. */
async function outside(
  path: string,
  init: { authorization?: string; form?: Record<string, string>; json?: unknown },
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  // The header is left out entirely when no authorization is given, which is how the cases without
  // a key or credentials are sent.
  if (init.authorization !== undefined) headers.Authorization = init.authorization;
  let body: string | undefined;
  // A form takes precedence over `json` if both are given; with neither, the POST has no body.
  if (init.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  } else if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    // A string is sent as it stands, anything else is serialised first.
    body = typeof init.json === 'string' ? init.json : JSON.stringify(init.json);
  }
  const response = await fetch(`${server.url}${path}`, { method: 'POST', headers, body });
  // The body is parsed whatever the status, so an error answer must be JSON too.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('the card-payment service', () => {
  // Sends a valid intent request apart from what the caller changes; the amount is text because it
  // travels in a form.
  const intent = (amount: string, key: string = SAMPLE_IDS.stripeSecretKey) =>
    outside('/stripe/v1/payment_intents', {
      authorization: `Bearer ${key}`,
      form: { amount, currency: 'USD', 'payment_method_types[]': 'card' },
    });

  it('hands out a client secret for an amount in cents, and nothing reaches the REST log', async () => {
    const answer = await intent('1200');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ object: 'payment_intent', amount: 1200, currency: 'usd' });
    expect(answer.body.client_secret).toMatch(/^pi_[a-f0-9]+_secret_[a-f0-9]+$/);
    // The payments log names a call by its route key, not by the full address with its version.
    expect(server.payments.all().map((r) => r.path)).toEqual(['stripe/payment_intents']);
    // The REST log holds the app's own API calls, so a payment call must not show up there.
    expect(server.requests.all()).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before any server exists. "49" is one cent under the least charge, and "12.5" fails the
  // digits-only pattern.
  it.each([
    ['the amount "0"', () => intent('0'), 400],
    ['the amount "49"', () => intent('49'), 400],
    ['the amount "12.5"', () => intent('12.5'), 400],
    ['a wrong secret key', () => intent('1200', 'sk_test_wrong'), 401],
    ['no key', () => outside('/stripe/v1/payment_intents', { form: { amount: '1200' } }), 401],
  ])('refuses %s in its error form', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.client_secret).toBeUndefined();
    expect((answer.body.error as { message: string }).message).toBeTruthy();
  });
});

describe("the card-payment service's confirmation of a test card", () => {
  // Each call makes a new intent, so tests can hold two with different secrets.
  const created = async () => {
    const answer = await outside('/stripe/v1/payment_intents', {
      authorization: `Bearer ${SAMPLE_IDS.stripeSecretKey}`,
      form: { amount: '1200', currency: 'USD', 'payment_method_types[]': 'card' },
    });
    return { id: answer.body.id as string, secret: answer.body.client_secret as string };
  };
  // The year "99" is read as 2099, which keeps the card unexpired; `changes` overrides single
  // fields.
  const card = (changes: Record<string, string> = {}) => ({
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': TEST_CARDS.paid,
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': '99',
    'payment_method_data[card][cvc]': '123',
    ...changes,
  });
  // No authorization is sent: the client secret inside the form is what entitles the caller to
  // confirm.
  const confirm = (id: string, form: Record<string, string>) =>
    outside(`/stripe/v1/payment_intents/${id}/confirm`, { form });

  it('pays an intent once with its client secret and a good test card', async () => {
    const { id, secret } = await created();
    const paid = await confirm(id, { client_secret: secret, ...card() });
    expect(paid).toMatchObject({ status: 200, body: { id, status: 'succeeded', amount: 1200 } });
    expect(intentStatusOf(server.db, id)).toBe('succeeded');
    // The same card and secret fail the second time because the stored status is no longer
    // `requires_payment_method`.
    const again = await confirm(id, { client_secret: secret, ...card() });
    expect(again.status).toBe(400);
  });

  // The year "20" becomes 2020 and is past; month 13 is out of range and shares the expiry code.
  it.each([
    [
      'a declined card',
      { 'payment_method_data[card][number]': TEST_CARDS.declined },
      'card_declined',
    ],
    ['an unknown number', { 'payment_method_data[card][number]': '1234' }, 'incorrect_number'],
    ['a past expiry', { 'payment_method_data[card][exp_year]': '20' }, 'invalid_expiry_year'],
    ['a month 13', { 'payment_method_data[card][exp_month]': '13' }, 'invalid_expiry_year'],
    ['no security code', { 'payment_method_data[card][cvc]': '' }, 'incomplete_cvc'],
  ])('answers %s with its card error and charges nothing', async (_, changes, code) => {
    const { id, secret } = await created();
    const answer = await confirm(id, { client_secret: secret, ...card(changes) });
    expect(answer.status).toBe(402);
    expect(answer.body.error).toMatchObject({ type: 'card_error', code });
    // A card error must leave the intent open, so that the payer can try again with another card.
    expect(intentStatusOf(server.db, id)).toBe('requires_payment_method');
  });

  it('will not confirm an intent without its own client secret', async () => {
    const { id } = await created();
    const other = await created();
    // The secret is genuine but belongs to the other intent; the answer is 404, the same as for an
    // unknown id.
    expect((await confirm(id, { client_secret: other.secret, ...card() })).status).toBe(404);
    expect(intentStatusOf(server.db, id)).toBe('requires_payment_method');
  });
});

describe('PayPal', () => {
  const order = {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [{ amount: { total: '1.99', currency: 'USD' } }],
    redirect_urls: {
      return_url: 'http://return.example/ok',
      cancel_url: 'http://return.example/no',
    },
  };

  // The grant type goes in the query string, where the token route reads it, and not in the body.
  async function token(): Promise<string> {
    const answer = await outside('/paypal/v1/oauth2/token?grant_type=client_credentials', {
      authorization: basic(SAMPLE_PAYPAL.clientId, SAMPLE_PAYPAL.secret),
    });
    expect(answer.status).toBe(200);
    return answer.body.access_token as string;
  }

  // Fetches a new token unless one is passed in, so a test can send a made-up one.
  const create = async (json: unknown, bearer?: string) =>
    outside('/paypal/v1/payments/payment', {
      authorization: `Bearer ${bearer ?? (await token())}`,
      json,
    });

  // Walks a payment up to the payer's decision: token, order, approval page, then the button named
  // by `action`. It returns an `execute` that the test calls itself, with the right payer id by
  // default.
  async function approved(action: 'pay' | 'cancel') {
    const bearer = await token();
    const created = await create(order, bearer);
    expect(created.status).toBe(201);
    const links = created.body.links as { href: string; rel: string }[];
    // Links are found by `rel`, so their order in the answer does not matter.
    const href = (rel: string) => links.find((l) => l.rel === rel)?.href ?? '';
    const page = await fetch(href('approval_url'));
    expect(await page.text()).toContain('1.99 USD');
    // The redirect is not followed, since the test reads its `Location` header and the return
    // address is not a real site.
    const back = await fetch(`${server.url}/paypal/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ token: created.body.id as string, action }),
      redirect: 'manual',
    });
    const execute = (payerId = SAMPLE_PAYER_ID) =>
      outside(new URL(href('execute')).pathname, {
        authorization: `Bearer ${bearer}`,
        json: { payer_id: payerId },
      });
    return { id: created.body.id as string, location: back.headers.get('location') ?? '', execute };
  }

  it.each([
    ['a wrong secret', basic(SAMPLE_PAYPAL.clientId, 'guess'), 'grant_type=client_credentials'],
    ['no credentials', undefined, 'grant_type=client_credentials'],
    ['another grant', basic(SAMPLE_PAYPAL.clientId, SAMPLE_PAYPAL.secret), 'grant_type=password'],
  ])('gives no token for %s', async (_, authorization, query) => {
    const answer = await outside(`/paypal/v1/oauth2/token?${query}`, { authorization });
    expect(answer.status).toBe(401);
    expect(answer.body.access_token).toBeUndefined();
  });

  it('sends the payer back with the payer id, and executes the approved payment once', async () => {
    const { id, location, execute } = await approved('pay');
    const back = new URL(location);
    // Origin and path are compared without the query, because the page adds its own parameters.
    expect(back.origin + back.pathname).toBe('http://return.example/ok');
    expect(back.searchParams.get('PayerID')).toBe(SAMPLE_PAYER_ID);
    const done = await execute();
    expect(done).toMatchObject({ status: 200, body: { state: 'approved' } });
    // The second call is stopped by the state `approved`, before the payer id is compared.
    expect((await execute()).body.name).toBe('PAYMENT_ALREADY_DONE');
    expect(paypalStateOf(server.db, id)).toBe('approved');
    expect(server.requests.all()).toEqual([]);
  });

  // The first case fails on the state `cancelled`; the second is approved by the payer but names a
  // different one.
  it.each([
    ['a cancelled payment', 'cancel' as const, SAMPLE_PAYER_ID],
    ['another payer', 'pay' as const, 'SOMEONEELSE'],
  ])('will not execute %s', async (_, action, payerId) => {
    const { execute } = await approved(action);
    const answer = await execute(payerId);
    expect(answer).toMatchObject({
      status: 400,
      body: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' },
    });
  });

  it('sends a cancelling payer to the cancel address', async () => {
    const { location } = await approved('cancel');
    // A prefix is compared because `token` is added to the address as a query parameter.
    expect(location.startsWith('http://return.example/no')).toBe(true);
  });

  it('creates nothing for a token it did not hand out', async () => {
    const answer = await create(order, 'A21AAmadeup');
    expect(answer.status).toBe(401);
    expect(answer.body.links).toBeUndefined();
  });

  // "0.00" has the right form but is not above zero, and `javascript:alert(1)` parses as an
  // address but has the wrong scheme.
  it.each([
    ['no redirect addresses', { ...order, redirect_urls: {} }],
    [
      'nothing to pay',
      { ...order, transactions: [{ amount: { total: '0.00', currency: 'USD' } }] },
    ],
    [
      'a script address',
      {
        ...order,
        redirect_urls: { return_url: 'javascript:alert(1)', cancel_url: 'http://x.example' },
      },
    ],
  ])('refuses an order with %s, with its reason', async (_, json) => {
    // `create` gets a good token here, so the refusal comes from the order and not from the
    // credentials.
    const answer = await create(json);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ name: 'VALIDATION_ERROR' });
    expect(answer.body.message).toBeTruthy();
  });
});
