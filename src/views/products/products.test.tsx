import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generateRoute } from '../../config/router';
import { SITE_CONFIG_KEY, loadSiteSettings } from '../../config/stored_site_config';
import { toastCenter } from '../../global_widgets/toast/toast';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { secureStore } from '../../platform/platform';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { GetProductProvider } from '../../provider/products/get_product_provider';
import { renderFrame, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { chooseIn, typeInto } from '../../test/form_entry';
import { signedIn, silentAnswer, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { Products } from './products';
import { installationSettings } from '../../config/settings';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

// Vitest hoists this call above the imports, so the components under test already receive the stub
// instead of the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

/** The demo member (1) is signed in; the market holds Bilal's helmet (52) and the buns (51). */
const standIn = withStandIn({}, (server) => signedIn(server));

// Pictures come from memory, not from the device's database.
beforeEach(() => installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png'])))));

/**
 * The refusal sits in the body's `api_status`. Its `error_text` is what the tests look for, in a
 * toast or in an alert.
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Store closed' } };

/**
 * The frame on `first`; the routes it opens are recorded, and shown as
 * blank pages unless `real` names them.
 */
function frame(first: () => ReactNode, real: readonly string[] = []) {
  // The returned object holds this same array, so a test that destructured `opened` early still
  // sees routes pushed later.
  const opened: { name: string; args: unknown }[] = [];
  const view = renderFrame({
    initialRoute: 'first',
    // jsdom does no layout, so the virtual list would measure no height and draw no rows. The mock
    // context supplies the sizes instead: 4000 / 230 makes about 18 rows, or some 36 cards at two
    // a row.
    onGenerateRoute: (settings) => {
      if (settings.name === 'first')
        return new PageRoute(() => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 230 }}>
            {first()}
          </VirtuosoMockContext.Provider>
        ));
      // Recorded before the choice between real and blank, so the forms opened by `openForm`
      // appear here too. Tests that want the newest route therefore read `opened.at(-1)`.
      opened.push({ name: settings.name, args: settings.arguments });
      if (real.includes(settings.name)) return generateRoute(settings);
      return new PageRoute(() => <div data-screen={`opened-${settings.name}`} />);
    },
  });
  return { ...view, opened };
}

/** The site configuration stored as sign-in stores it. */
async function storeConfig() {
  // Fails here if the configuration did not load; otherwise the form would open with its
  // drop-downs unfilled and the test would break later, on something less telling.
  expect('settings' in (await loadSiteSettings())).toBe(true);
}

/**
 * Reads the whole document in page order, so the expected arrays check the order of the cards as
 * well as which ones are drawn.
 */
const names = () => [...document.querySelectorAll('.product-card-name')].map((n) => n.textContent);
const requests = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);

describe('the products hub', () => {
  // The count of three is the point of the tab switches: one request for the market, one for the
  // member's own products, and one more for the market on return, although its products had been
  // fetched before.
  it('shows "Loading", then the market; each tab loads afresh as it comes into view', async () => {
    const { opened } = frame(() => <Products />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await eventually(() =>
      expect(names()).toEqual(['Road bike helmet, size M', 'Cardamom bun box (12)']),
    );
    expect(screen.getByText('DHA Phase 5, Lahore')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'My products' }));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await eventually(() => expect(names()).toEqual(['Cardamom bun box (12)']));
    expect(screen.queryByText('Gulberg III, Lahore')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Market' }));
    await eventually(() => expect(names()).toHaveLength(2));
    expect(requests('get-products')).toHaveLength(3);

    fireEvent.click(screen.getByText('Road bike helmet, size M'));
    // The route name is matched exactly as the router spells it. The details page receives the
    // whole product, while the edit form in the next test receives only the id.
    expect(opened.at(-1)).toMatchObject({ name: 'ProducDetail', args: { fromHub: true } });
    expect((opened.at(-1)!.args as { product: { id: string } }).product.id).toBe('52');
  });

  it('opens the edit form from the edit row and the details from the rest of the card', async () => {
    const { opened } = frame(() => <Products />);
    fireEvent.click(screen.getByRole('tab', { name: 'My products' }));
    await eventually(() => expect(names()).toEqual(['Cardamom bun box (12)']));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    // The exact list matters: if the click on the edit row also reached the card around it, a
    // `ProducDetail` entry would follow and this would fail.
    expect(opened).toEqual([{ name: 'EditProduct', args: '51' }]);
    await settle(() => fireEvent.click(screen.getByText('Cardamom bun box (12)')));
    expect(opened.map((o) => o.name)).toEqual(['EditProduct', 'ProducDetail']);
  });

  it.each([
    [0, 'No products'],
    [1, 'No product found'],
  ])('tab %i says "%s" when the list comes back empty', async (tab, text) => {
    // Without `times` the fault goes on answering. The second case needs that, because the market
    // has already sent its request before the other tab is clicked.
    standIn.server.faults.set('get-products', { body: { api_status: 200, products: [] } });
    frame(() => <Products />);
    if (tab === 1) fireEvent.click(screen.getByRole('tab', { name: 'My products' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The trip through the other tab makes the return to the market a reload. Two cards afterwards
  // show that the market's earlier list is on screen, not the single card of the tab just left.
  it('keeps the cards on screen through a failed reload, with the reason', async () => {
    frame(() => <Products />);
    await eventually(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'My products' }));
    await eventually(() => expect(names()).toHaveLength(1));
    // Set only after both lists have loaded, so the one refusal is spent on the market's second
    // request.
    standIn.server.faults.set('get-products', { body: REFUSAL, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Market' }));
    await eventually(() => expect(toastCenter.history).toEqual(['Store closed']));
    expect(names()).toHaveLength(2);
  });

  // The counterpart of the reload case: with no cards to keep, the reason takes the place of the
  // list as an alert, and no toast is shown. The fault lasts for one request, so the retry gets
  // the normal answer.
  it('tells a failure with no cards yet as a failure, and "Try Again" loads the market', async () => {
    standIn.server.faults.set('get-products', { body: REFUSAL, times: 1 });
    frame(() => <Products />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Store closed');
    expect(screen.queryByText('No products')).toBeNull();
    expect(toastCenter.history).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await eventually(() => expect(names()).toHaveLength(2));
  });

  it('draws a 10,000-product answer at once, only the rows in view', async () => {
    const sample = await apiClient.callApi(
      { server_key: installationSettings().serverKey },
      'get-products',
    );
    const [first] = (sample as { products: JsonObject[] }).products;
    // Light records, so that the answer itself is quick to send and read on a busy machine.
    const products = Array.from({ length: 10_000 }, (_, i) => ({
      ...first,
      id: String(1000 + i),
      name: `Product ${i}`,
      description: '',
      images: [],
      user_data: {},
    }));
    standIn.server.faults.set('get-products', { body: { api_status: 200, products } });
    frame(() => <Products />);
    await eventually(() => expect(names()[0]).toBe('Product 0'));
    // The bounds are loose on purpose. With the mocked heights about 36 cards are expected, and
    // the virtual list may draw a few more or fewer, but far from 10,000.
    expect(names().length).toBeGreaterThan(1);
    expect(names().length).toBeLessThan(100);
  });

  it('opens the creation form from its floating button', async () => {
    const { opened } = frame(() => <Products />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create product' })));
    expect(opened.map((o) => o.name)).toEqual(['CreateProducts']);
  });
});

/** The form over a blank first page, the configuration stored as at sign-in. */
async function openForm(name: 'CreateProducts' | 'EditProduct') {
  // Must come before the form opens: a form opened without a stored configuration offers no
  // currencies, as the last test here shows.
  await storeConfig();
  const view = frame(() => <div data-screen="Below" />, [name]);
  await settle(
    () =>
      void (name === 'CreateProducts'
        ? view.navigator.pushNamed('CreateProducts')
        : view.navigator.pushNamed('EditProduct', '51')),
  );
  // `form` is this one element, so a later `form.isConnected` tells whether that very page is
  // still open.
  const form = document.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
  return { ...view, form };
}

/** Fills the form; `skip` leaves those drop-downs unchosen. */
function fillAll(form: HTMLElement, skip: readonly ('Currency' | 'Category')[] = []) {
  // The two forms differ in two ways: only the creation form has its currency chosen, and the
  // category drop-down carries a different label in each.
  const edit = form.dataset.screen === 'EditProduct';
  typeInto(form, 'Name', 'Clay teapot');
  typeInto(form, 'Description', 'Holds four cups.');
  typeInto(form, 'Price', '2400');
  if (!edit && !skip.includes('Currency')) chooseIn(form, 'Currency', 'EUR');
  chooseIn(form, 'Product type', 'New');
  typeInto(form, 'Location', 'Lahore');
  typeInto(form, 'Total Item Unit', '3');
  if (!skip.includes('Category'))
    chooseIn(form, edit ? 'Product category' : 'Category', 'Home & Garden');
}

/**
 * Queue the files with `willPick` first; with nothing queued the picker behaves as if it had been
 * closed. The last `settle` gives the picked files time to reach the form.
 */
async function fromSheet(form: HTMLElement, row: 'Open Camera' | 'Open Gallery') {
  await settle(() => fireEvent.click(within(form).getByRole('button', { name: 'choose image' })));
  await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: row })));
  await settle();
}

describe('the product forms', () => {
  // Two attempts, one toast each. The empty form stops at the name without listing the other gaps,
  // and the form filled except for its category stops there.
  it('stop at the first missing entry and send nothing', async () => {
    const { form } = await openForm('CreateProducts');
    fireEvent.click(within(form).getByRole('button', { name: 'Publish' }));
    fillAll(form, ['Category']);
    fireEvent.click(within(form).getByRole('button', { name: 'Publish' }));
    expect(toastCenter.history).toEqual(['Enter product name', 'Enter product category']);
    expect(requests('create-product')).toHaveLength(0);
  });

  // Each inner array is one visit to a picker. A single gallery file becomes the one picture, as a
  // camera shot does, while two files go to the grid.
  it.each([
    ['one picture from the gallery shows whole', 'Open Gallery', [['one.png']], 'single-picture'],
    ['several from the gallery make a grid', 'Open Gallery', [['a.png', 'b.png']], 'picture-grid'],
    ['the camera gives the one picture', 'Open Camera', [['shot.jpg']], 'single-picture'],
  ] as const)('%s', async (_, row, picks, shown) => {
    const { form } = await openForm('CreateProducts');
    const pickers = standIn.services.pickers;
    for (const files of picks) {
      // The camera hands back one file, the gallery a list, so the queued answers differ in shape.
      if (row === 'Open Camera') pickers.willPick('takePhoto', pickedFile(files[0]));
      else
        pickers.willPick(
          'pickImages',
          files.map((f) => pickedFile(f)),
        );
    }
    await fromSheet(form, row);
    expect(within(form).getByTestId(shown)).toBeInTheDocument();
    // Once chosen, the pictures stay: the area opens no sheet again.
    expect(within(form).queryByRole('button', { name: 'choose image' })).toBeNull();
  });

  it('a closed picker leaves the area as it was, still opening the sheet', async () => {
    const { form } = await openForm('CreateProducts');
    // No file was queued, so the gallery returns nothing and the form's pictures are not touched.
    await fromSheet(form, 'Open Gallery');
    expect(within(form).getByRole('button', { name: 'choose image' })).toBeInTheDocument();
  });

  it('a grid picture opens whole in the viewer', async () => {
    const { form, opened } = await openForm('CreateProducts');
    standIn.services.pickers.willPick('pickImages', [pickedFile('a.png'), pickedFile('b.png')]);
    await fromSheet(form, 'Open Gallery');
    // The labels count from 1, so this is `b.png`, at index 1.
    await settle(() => fireEvent.click(within(form).getByRole('button', { name: 'Picture 2' })));
    expect(opened.at(-1)?.name).toBe('imageDetail');
  });

  it('publishes once per tap, reloads the market and closes', async () => {
    const { form, registry } = await openForm('CreateProducts');
    standIn.services.pickers.willPick('pickImages', [pickedFile('/DCIM/pot.png')]);
    await fromSheet(form, 'Open Gallery');
    fillAll(form);
    // The delay keeps the first request under way while the second tap arrives; with an instant
    // answer the form could close first and the double tap would prove nothing.
    standIn.server.faults.set('create-product', { delayMs: 100, times: 1 });
    const publish = within(form).getByRole('button', { name: 'Publish' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    await eventually(() =>
      expect(document.querySelector('[data-screen="CreateProducts"]')).toBeNull(),
    );
    expect(document.querySelector('[data-screen="Below"]')).not.toBeNull();
    const [sent] = requests('create-product');
    expect(requests('create-product')).toHaveLength(1);
    // Compared as an ordered list, so a field that is added, dropped or moved fails the test. The
    // key is left out because it belongs to the installation, not to the form.
    expect(sent.fields.filter(([k]) => k !== 'server_key')).toEqual([
      ['product_title', 'Clay teapot'],
      ['product_description', 'Holds four cups.'],
      ['product_category', 'Home & Garden'],
      ['product_price', '2400'],
      ['product_location', 'Lahore'],
      ['product_type', 'New'],
      ['currency', 'EUR'],
      ['product_unit', '3'],
    ]);
    // The picker was given a path; only its last part is sent as the file name.
    expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['images[]', 'pot.png', 'image/png'],
    ]);
    expect(toastCenter.history).toContain('product published successfully');
    // The page below is blank, so no hub is there to ask for the list: the new product can only
    // have come from the reload that publishing starts.
    const market = registry.lookup(GetProductProvider);
    await eventually(() => expect(market.products[0]?.name).toBe('Clay teapot'));
  });

  // The second tap follows with nothing typed in between, so its success depends on the form
  // having kept its entries through the refusal.
  it('keeps what was entered when the service refuses, ready for another try', async () => {
    const { form } = await openForm('EditProduct');
    fillAll(form);
    standIn.server.faults.set('edit-product', { body: REFUSAL, times: 1 });
    await settle(() => fireEvent.click(within(form).getByRole('button', { name: 'Update' })));
    await eventually(() => expect(toastCenter.history).toEqual(['Store closed']));
    expect(form.isConnected).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await settle(() => fireEvent.click(within(form).getByRole('button', { name: 'Update' })));
    await eventually(() => expect(form.isConnected).toBe(false));
    // The refused attempt was recorded too; the last request is the one that went through.
    const sent = requests('edit-product').at(-1)!;
    expect(sent.fields.map(([k]) => k)).not.toContain('currency');
    expect(sent.fields).toContainEqual(['product_id', '51']);
    expect(toastCenter.history).toContain('Product data update successfully');
  });

  it('give up on a silent service with the one time-out toast, keeping the form as filled', async () => {
    const { form } = await openForm('CreateProducts');
    standIn.services.pickers.willPick('pickImages', [pickedFile('a.png'), pickedFile('b.png')]);
    await fromSheet(form, 'Open Gallery');
    fillAll(form);
    // Put in place after the form is filled and before the tap, so that the publish request is the
    // one left without an answer.
    const silent = silentAnswer(standIn.server, 'create-product', { times: 1 });
    await settle(() => fireEvent.click(within(form).getByRole('button', { name: 'Publish' })));
    await silent.timeOut();
    await eventually(() => expect(toastCenter.history).toEqual(['Connection time out']));
    expect(form.isConnected).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Both kinds of entry are checked: the two pictures still in their grid, and a drop-down still
    // on the value chosen.
    expect(within(form).getByTestId('picture-grid')).toBeInTheDocument();
    expect(within(form).getByLabelText<HTMLSelectElement>('Currency').selectedOptions[0].text).toBe(
      'EUR',
    );
  });

  it('offer the first nine categories; one the site lacks chooses none', async () => {
    await storeConfig();
    const stored = secureStore().peek(SITE_CONFIG_KEY)!;
    const withoutThird = stored.replace('"3":"Beauty Products & Services",', '');
    // `replace` returns the text unchanged when it finds no match. This check stops the test from
    // running on a configuration that still has the third category.
    expect(withoutThird).not.toBe(stored);
    await secureStore().write(SITE_CONFIG_KEY, withoutThird);
    const view = frame(() => <div />, ['CreateProducts']);
    await settle(() => void view.navigator.pushNamed('CreateProducts'));
    const form = document.querySelector<HTMLElement>('[data-screen="CreateProducts"]')!;
    const labels = [...within(form).getByLabelText<HTMLSelectElement>('Category').options].map(
      (o) => o.textContent,
    );
    // One placeholder and nine places. The missing third category leaves a blank entry, so those
    // after it keep their positions.
    expect(labels).toEqual([
      'Category',
      'Autos & Vehicles',
      'Baby & Children Products',
      '',
      'Computers & Peripherals',
      'Consumer Electronics',
      'Dating Services',
      'Financial Services',
      'Gifts & Occasions',
      'Home & Garden',
    ]);
    fillAll(form, ['Category']);
    // `fillAll` left the category alone, so this change is the only choice made. Picking the blank
    // entry counts as none, and the form still asks for a category.
    fireEvent.change(within(form).getByLabelText('Category'), { target: { value: '2' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Publish' }));
    expect(toastCenter.history).toEqual(['Enter product category']);
  });

  // `storeConfig` is left out on purpose. The single option is the placeholder, and since currency
  // and category are both missing, the toast also shows that currency is checked first.
  it('offer no currency when the stored configuration cannot be read', async () => {
    const view = frame(() => <div />, ['CreateProducts']);
    await settle(() => void view.navigator.pushNamed('CreateProducts'));
    const form = document.querySelector<HTMLElement>('[data-screen="CreateProducts"]')!;
    expect(within(form).getByLabelText<HTMLSelectElement>('Currency').options).toHaveLength(1);
    fillAll(form, ['Currency', 'Category']);
    fireEvent.click(within(form).getByRole('button', { name: 'Publish' }));
    expect(toastCenter.history).toEqual(['Enter product currency']);
  });
});
