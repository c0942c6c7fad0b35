/*
 * Runs both product lists against a test server and checks what they hold, what they report and
 * what they sent. Server faults replace single answers to bring about refusals, unreadable entries
 * and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import { GetProductProvider } from './get_product_provider';
import { MyProductProvider } from './my_product_provider';
import { captureLog } from '../../test/logged';

/** Bilal (2) is signed in; the market holds his helmet (52) and the demo member's buns (51). */
const standIn = withStandIn({}, (server) => signedIn(server, 2));

const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Market closed' } };
const names = (holder: { products: readonly { name: string | null }[] }) =>
  holder.products.map((p) => p.name);
/**
 * The server key is dropped so that only the fields that tell one request from another are
 * compared.
 */
const sent = (path: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === path)
    .map((r) => r.fields.filter(([k]) => k !== 'server_key'));

describe('the product lists', () => {
  it('loads the market, and the member’s own products by their id', async () => {
    const market = new GetProductProvider();
    await market.getProducts();
    expect(names(market)).toEqual(['Road bike helmet, size M', 'Cardamom bun box (12)']);
    expect(market.isLoaded).toBe(true);
    const mine = new MyProductProvider();
    await mine.myProducts();
    expect(names(mine)).toEqual(['Road bike helmet, size M']);
    // The market's request carries no further field; the member's carries the signed-in id, 2.
    expect(sent('get-products')).toEqual([[], [['user_id', '2']]]);
  });

  it('keeps the earlier list through a refusal, giving the service’s reason alone', async () => {
    const market = new GetProductProvider();
    await market.getProducts();
    standIn.server.faults.set('get-products', { body: REFUSAL, times: 1 });
    expect(await market.getProducts()).toEqual({ ok: false, text: 'Market closed' });
    // Both products of the first load survive the refused second one, and the list still counts as
    // loaded.
    expect(names(market)).toHaveLength(2);
    expect(market.isLoaded).toBe(true);
    // The reason travels in the outcome alone; loading raises no toast itself.
    expect(toastCenter.history).toEqual([]);
  });

  it('ends "Loading" on an entry it cannot read, failing with the reason', async () => {
    captureLog();
    const market = new GetProductProvider();
    // The status is 200, so this is no refusal: the failure arises while reading the entry, whose
    // images are a text.
    standIn.server.faults.set('get-products', {
      body: { api_status: 200, products: [{ id: '9', images: 'none' }] },
      times: 1,
    });
    expect(await market.getProducts()).toEqual({
      ok: false,
      text: 'Error: the products could not be read',
    });
    expect(market.state).toEqual({
      kind: 'failed',
      reason: 'Error: the products could not be read',
    });
  });

  it('shows "Loading" from the start of a load, and a late answer never replaces a newer list', async () => {
    const market = new GetProductProvider();
    // The first load's answer is held back while a second load starts and finishes with an empty
    // list.
    const { answer, release } = await heldAnswer(standIn.server, 'get-products', () =>
      market.getProducts(),
    );
    expect(market.isLoaded).toBe(false);
    standIn.server.faults.set('get-products', {
      body: { api_status: 200, products: [] },
      times: 1,
    });
    await market.getProducts();
    expect(market.products).toEqual([]);
    await release();
    // Waiting for the first load to finish matters: checked earlier, the list would be empty even
    // if the late answer went on to overwrite it.
    await answer;
    expect(market.products).toEqual([]);
    expect(market.isLoaded).toBe(true);
  });
});
