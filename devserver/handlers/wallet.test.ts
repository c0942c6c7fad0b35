// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';
import { SAMPLE_PAYER_ID, depositsOf, paypalStateOf } from './wallet';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

const receipt = { field: 'thumbnail', filename: 'receipt.png', type: 'image/png', content: 'png' };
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
    expect(Object.keys(answer.data as object)).toEqual([
      'wallet',
      'balance',
      'points',
      'daily_points',
      'point_day_expire',
    ]);
    expect(answer.data).toMatchObject({ wallet: '25.00', points: '120' });
  });
});

describe('bank deposits', () => {
  it('keeps a request with its receipt and answers with a message', async () => {
    const answer = await ask(server, 'bank', deposit(), { files: [receipt] });
    expect(answer).toMatchObject({ api_status: 200, message: expect.any(String) as string });
    const [kept] = depositsOf(server.db, 1);
    expect(kept).toMatchObject({ transfer_type: 'Bank', payment_type: 'wallet', amount: '25' });
    expect(kept.receipt_type).toBe('image/png');
  });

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
    expect(depositsOf(server.db, 1)).toEqual([]);
  });
});

describe('card payment intents', () => {
  const intent = (amount: string) =>
    ask(server, 'create-payment-intent', {
      amount,
      currency: 'USD',
      'payment_method_types[]': 'card',
    });

  it('hands out a client secret for an amount in cents', async () => {
    const answer = await intent('1200');
    expect(answer).toMatchObject({ api_status: 200, amount: 1200, currency: 'usd' });
    expect(answer.client_secret).toMatch(/^pi_[a-f0-9]+_secret_[a-f0-9]+$/);
  });

  it.each(['0', '49', '12.5', ''])('refuses the amount "%s"', async (amount) => {
    const answer = await intent(amount);
    expect(answer.api_status).toBe(400);
    expect(answer.client_secret).toBeUndefined();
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

  async function approved(action: 'pay' | 'cancel') {
    const created = await ask(server, 'paypal', { type: 'create', order: JSON.stringify(order) });
    const [link] = created.links as { href: string; rel: string }[];
    expect(link.rel).toBe('approval_url');
    const page = await fetch(link.href);
    expect(await page.text()).toContain('1.99 USD');
    const back = await fetch(`${server.url}/paypal/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ token: created.id as string, action }),
      redirect: 'manual',
    });
    return { id: created.id as string, location: back.headers.get('location') ?? '' };
  }

  it('sends the payer back with the payer id, and executes the approved payment once', async () => {
    const { id, location } = await approved('pay');
    const back = new URL(location);
    expect(back.origin + back.pathname).toBe('http://return.example/ok');
    expect(back.searchParams.get('PayerID')).toBe(SAMPLE_PAYER_ID);
    const execute = () =>
      ask(server, 'paypal', { type: 'execute', payment_id: id, payer_id: SAMPLE_PAYER_ID });
    expect(await execute()).toMatchObject({ api_status: 200, state: 'approved' });
    expect((await execute()).api_status).toBe(400);
    expect(paypalStateOf(server.db, id)).toBe('approved');
  });

  it('sends a cancelling payer to the cancel address and will not execute', async () => {
    const { id, location } = await approved('cancel');
    expect(location.startsWith('http://return.example/no')).toBe(true);
    const answer = await ask(server, 'paypal', {
      type: 'execute',
      payment_id: id,
      payer_id: SAMPLE_PAYER_ID,
    });
    expect(answer.api_status).toBe(400);
  });

  it("will not execute another member's payment", async () => {
    const { id } = await approved('pay');
    const answer = await ask(
      server,
      'paypal',
      { type: 'execute', payment_id: id, payer_id: SAMPLE_PAYER_ID },
      { as: 2 },
    );
    expect(answer.api_status).toBe(404);
  });

  it.each([
    ['no JSON', 'not json'],
    ['no redirect addresses', JSON.stringify({ ...order, redirect_urls: {} })],
    [
      'nothing to pay',
      JSON.stringify({ ...order, transactions: [{ amount: { total: '0.00', currency: 'USD' } }] }),
    ],
    [
      'a script address',
      JSON.stringify({
        ...order,
        redirect_urls: { return_url: 'javascript:alert(1)', cancel_url: 'http://x.example' },
      }),
    ],
  ])('refuses an order with %s', async (_, text) => {
    expect((await ask(server, 'paypal', { type: 'create', order: text })).api_status).toBe(400);
  });
});
