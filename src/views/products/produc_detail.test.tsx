import { fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_PRODUCTS } from '../../../devserver/seed/posts';
import { writeJson } from '../../../devserver/json';
import { toastCenter } from '../../global_widgets/toast/toast';
import { ProductsModel } from '../../models/product_model';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { renderFrame, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { parseJson, isJsonObject } from '../../utils/json';
import { ProducDetail } from './produc_detail';

// Vitest lifts this call above the imports, so modules that load the animation library get the
// plain div instead.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

/** The demo member (1) is signed in: the buns (51, two pictures) are theirs, the helmet (52) Bilal's. */
const standIn = withStandIn({}, (server) => signedIn(server));

beforeEach(async () => {
  // Each test deletes from the samples afresh; the reset issues new tokens.
  standIn.server.db.reset();
  // Has to follow the reset: a session taken before it would carry tokens from before the reset.
  await standIn.installDevice(signedIn(standIn.server));
  // The loader given to the cache answers with a small blob made in memory, so pictures need no
  // network.
  installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png']))));
});

/** A sample product as the service sends it, with some keys changed. */
function product(index: 0 | 1, changes: Record<string, unknown> = {}): ProductsModel {
  // The trip through JSON text gives `fromJson` plain parsed data. Changes are laid over it under
  // the service's own keys, so a test writes `user_id` where the model says `userId`.
  const json = parseJson(writeJson(SAMPLE_PRODUCTS[index]));
  if (!isJsonObject(json)) throw new Error('not a product');
  return ProductsModel.fromJson({ ...json, ...changes } as typeof json);
}

/** The details over two pages; the routes it opens are recorded and shown blank. */
async function open(item: ProductsModel, fromHub = false) {
  // Filled by the route factory below, so it holds the routes opened by name. The start route is
  // left out, which lets a test read the first route the details opened as `opened[0]`.
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string) => () => <div data-screen={name} />;
  const view = renderFrame({
    initialRoute: 'Home',
    onGenerateRoute: (settings) => {
      if (settings.name !== 'Home') opened.push({ name: settings.name, args: settings.arguments });
      return new PageRoute(page(`opened-${settings.name}`));
    },
  });
  // Pushes a built page directly, without a name, so neither the hub nor the details show up in
  // `opened`.
  const push = (build: () => ReactNode) => void view.navigator.push(new PageRoute(build));
  await settle(() => push(page('Hub')));
  // The stack now holds three routes: Home, the hub page and the details. The tests below count
  // down from that.
  await settle(() => push(() => <ProducDetail product={item} fromHub={fromHub} />));
  const details = document.querySelector<HTMLElement>('[data-screen="ProducDetail"]')!;
  return { ...view, opened, details };
}

/**
 * Three while the details are open, two once they have closed themselves, one when the hub has
 * gone with them.
 */
const stack = (view: { navigator: { routes: readonly unknown[] } }) => view.navigator.routes.length;
const deletes = () => standIn.server.requests.all().filter((r) => r.path === 'delete-product');

describe('the product details', () => {
  it('shows the first picture bordered, and a thumbnail tap moves the border and the picture', async () => {
    const item = product(0);
    const { details, opened } = await open(item);
    const [first, second] = within(details).getAllByRole('button', { name: /^Picture / });
    expect([first, second].map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(second);
    expect([first, second].map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // The second thumbnail has index 1, so both the large picture and the viewer must now carry
    // the address of `images[1]`.
    const secondAddress = item.images[1].image;
    expect(within(details).getByTestId('shown-picture')).toHaveAttribute('src', secondAddress);
    await settle(() =>
      fireEvent.click(within(details).getByRole('button', { name: 'Open picture' })),
    );
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('imageDetail');
    expect(opened[0].args).toEqual({ imageUrl: secondAddress });
  });

  // With no images the selected picture is an empty address, and the tap on the large picture
  // stops before it reaches the navigator.
  it('opens no viewer for a product without pictures', async () => {
    const { details, opened } = await open(product(1, { images: [] }));
    expect(within(details).queryAllByRole('button', { name: /^Picture / })).toEqual([]);
    await settle(() =>
      fireEvent.click(within(details).getByRole('button', { name: 'Open picture' })),
    );
    expect(opened).toEqual([]);
  });

  // Type "1" picks the second label and "0" the first; "New" is already a label and passes
  // through. "7" and "x" are neither an index nor a label, so both rows stay blank.
  it.each([
    ['1', '0', 'New', 'In Stock'],
    ['0', '1', 'Used', 'Out of stock'],
    ['New', '0', 'New', 'In Stock'],
    ['7', 'x', '', ''],
  ])('reads type %j and status %j as "%s" and "%s"', async (type, status, condition, stock) => {
    const { details } = await open(product(1, { type, status }));
    // An empty string is contained in any text, so the blank case is checked with a pattern that
    // matches empty text alone.
    expect(within(details).getByTestId('condition')).toHaveTextContent(
      condition ? condition : /^$/,
    );
    expect(within(details).getByTestId('status')).toHaveTextContent(stock ? stock : /^$/);
  });

  it('shows the formatted price with its currency, not the bare price', async () => {
    const { details } = await open(product(1));
    // The currency sits in its own element right after the formatted price, with no space between,
    // so the two texts run together.
    expect(within(details).getByTestId('price')).toHaveTextContent('Rs 6,500PKR');
  });

  it('lets anyone but the owner contact the seller, with the seller’s record', async () => {
    const { details, opened } = await open(product(1));
    expect(within(details).queryByRole('button', { name: 'Delete Product' })).toBeNull();
    await settle(() =>
      fireEvent.click(within(details).getByRole('button', { name: 'Contact seller' })),
    );
    expect(opened[0].name).toBe('message_details');
    // The route's argument is the seller's whole record rather than a bare id; "2" is the member
    // who sells the helmet.
    expect((opened[0].args as { userId: string }).userId).toBe('2');
  });

  it('shares the product’s address', async () => {
    const { details } = await open(product(1));
    await settle(() => fireEvent.click(within(details).getByRole('button', { name: 'Share' })));
    expect(standIn.services.share.shared).toEqual([product(1).url]);
  });

  it('lets the owner delete once per tap; from the hub the hub closes too', async () => {
    const view = await open(product(0), true);
    expect(within(view.details).queryByRole('button', { name: 'Contact seller' })).toBeNull();
    const remove = within(view.details).getByRole('button', { name: 'Delete Product' });
    // The 50 ms delay keeps the first deletion running while the second tap arrives, so the
    // action's guard is what holds the count at one.
    standIn.server.faults.set('delete-product', { delayMs: 50, times: 1 });
    fireEvent.click(remove);
    fireEvent.click(remove);
    // Details and hub are both removed, which takes the stack from three routes to one.
    await eventually(() => expect(stack(view)).toBe(1));
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].fields).toContainEqual(['product_id', '51']);
    expect(toastCenter.history).toEqual(['Delete Product Successfull']);
    expect(document.querySelector('[data-screen="opened-Home"]')).not.toBeNull();
  });

  it('closes only itself when opened from a post, never the screen beneath', async () => {
    const view = await open(product(0));
    await settle(() =>
      fireEvent.click(within(view.details).getByRole('button', { name: 'Delete Product' })),
    );
    // Without `fromHub` the same deletion removes one route, leaving Home and the hub page.
    await eventually(() => expect(stack(view)).toBe(2));
    expect(document.querySelector('[data-screen="Hub"]')).not.toBeNull();
  });

  it('stays, with the reason, when the service refuses', async () => {
    const view = await open(product(0), true);
    // The refusal makes the outcome a failed one, so the screen returns before it touches the
    // route stack and all three routes remain.
    standIn.server.faults.set('delete-product', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Sold already' } },
      times: 1,
    });
    await settle(() =>
      fireEvent.click(within(view.details).getByRole('button', { name: 'Delete Product' })),
    );
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Sold already']));
    expect(stack(view)).toBe(3);
    expect(view.details.isConnected).toBe(true);
  });

  it('counts nobody as the owner when no member id is stored', async () => {
    // Both sides are blank here: no stored member id, and a product whose owner is an empty text.
    // A bare comparison would call them equal and offer the deletion.
    await standIn.installDevice({ preferences: {}, secure: {} });
    const { details } = await open(product(0, { user_id: '' }));
    expect(within(details).getByRole('button', { name: 'Contact seller' })).toBeInTheDocument();
  });
});
