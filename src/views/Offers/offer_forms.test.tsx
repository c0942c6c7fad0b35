import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_KEY } from '../../../devserver/settings';
import { SITE_CONFIG_KEY, loadSiteSettings } from '../../config/stored_site_config';
import { toastCenter } from '../../global_widgets/toast/toast';
import { secureStore } from '../../platform/platform';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { eventually } from '../../test/eventually';
import { chooseIn, typeInto } from '../../test/form_entry';
import { NoIntersections } from '../../test/no_intersections';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { apiClient } from '../../utils/utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { dayText } from '../auth/profile_fields';
import { CreateOffer, lastExpiryDay } from './create_offer';
import { EditOffer } from './edit_offer';
import { captureLog } from '../../test/logged';

/** The demo member (1) is signed in and runs one page, the bakery (21). */
const standIn = withStandIn({}, (server) => signedIn(server));

// The settings must be stored before a form renders: CreateOffer reads the currencies once, on
// mount, and would not notice a later load.
beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  // The currencies come from the configuration stored at sign-in.
  expect('settings' in (await loadSiteSettings())).toBe(true);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A refusal that fits any path: the tests set it for the pages and for the offer, and both times
 * the toast reads "Error: Offers are closed".
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Offers are closed' } };

/**
 * Leaves out the first argument of each alert, so an expectation needs to name just the message
 * and its type.
 */
const alerted = () => standIn.alerts.mock.calls.map(([, message, type]) => [message, type]);
/**
 * Filtered by path, so loading the settings and the pages does not count as sending an offer.
 */
const offerRequests = () => standIn.server.requests.all().filter((r) => r.path === 'offer');
/** A request's fields as sent, without the server key. */
const sentFields = (request: { fields: readonly (readonly [string, string])[] }) =>
  request.fields.filter(([key]) => key !== 'server_key');

/** The form over a first page, which it returns to when it closes. */
async function open(form: 'CreateOffer' | 'EditOffer') {
  const view = renderFrame({
    initialRoute: 'Below',
    // A screen opened by name becomes a bare element carrying that name, so a test can tell that
    // "imageDetail" was opened without drawing the real one.
    onGenerateRoute: (settings) =>
      new PageRoute(() => <div data-screen={`opened-${settings.name}`} />),
  });
  await settle(
    () =>
      void view.navigator.push(
        new PageRoute(() =>
          form === 'CreateOffer' ? <CreateOffer /> : <EditOffer offerId="61" />,
        ),
      ),
  );
  // Looks the screen up anew on each call, so it gives null once the form has closed; an element
  // kept from earlier would still be there, detached.
  const screenOf = () => document.querySelector<HTMLElement>(`[data-screen="${form}"]`);
  return { ...view, screenOf };
}

/** The create form once the member's pages are in. */
async function openCreate() {
  const view = await open('CreateOffer');
  // The page drop-down is drawn only once the pages have loaded, so finding it means the form is
  // ready to fill.
  await eventually(() => within(view.screenOf()!).getByLabelText('Select Page Name'));
  return { ...view, form: view.screenOf()! };
}

const press = (form: HTMLElement, name: string | RegExp) =>
  settle(() => fireEvent.click(within(form).getByRole('button', { name })));

/**
 * The pick is prepared before the tap, as the gallery answers from it. The name pattern fits the
 * box with or without "Select photo", but the sheet opens at once only on an empty box; with a
 * picture in it, the tap would first wait out the double-tap window.
 */
async function pickThumbnail(form: HTMLElement, name: string) {
  standIn.services.pickers.willPick('pickFile:image', pickedFile(`/DCIM/${name}`));
  await press(form, /^Offer thumbnail/);
  await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Open Gallery' })));
  // One more round lets the picked file reach the form's state before the test goes on.
  await settle();
}

/** The demo member's one page, as "get-my-pages" sends it. */
async function bakeryPage(): Promise<JsonObject> {
  const answer = await apiClient.callApi(
    { server_key: SERVER_KEY, type: 'my_pages' },
    'get-my-pages',
  );
  const data: JsonValue = isJsonObject(answer) ? answer.data : null;
  // Fails here with a clear reason instead of letting a test go on with half a page.
  if (!Array.isArray(data) || !isJsonObject(data[0])) throw new Error('no page');
  return data[0];
}

describe('the create-offer form', () => {
  it('checks the page, the currency, the type and the picture, in that order, sending nothing', async () => {
    const { form } = await openCreate();
    // The steps build on one another: each fills one more field, and the message beside it names
    // the next one missing. After the page is chosen, for example, the form must stop at the
    // currency.
    const steps: [() => unknown, string][] = [
      [() => {}, 'Page Name Required!'],
      [() => chooseIn(form, 'Select Page Name', 'Mill Road Bakery'), 'Select Currency '],
      [() => chooseIn(form, 'Select Currency', 'EUR'), 'Select Discount Type'],
      [
        () => chooseIn(form, 'Select discount type', 'Discount Amount'),
        'Select Photo For Thumbnail',
      ],
    ];
    for (const [step, message] of steps) {
      step();
      // Forgets the alert of the step before, so the expectation sees just the one this press
      // raised.
      standIn.alerts.mockClear();
      await press(form, 'Create Offer');
      expect(alerted()).toEqual([[message, 'error']]);
    }
    expect(offerRequests()).toHaveLength(0);
  });

  it('sends the chosen page’s id, the picture and only the chosen type’s amounts, once per tap', async () => {
    // Fetched before the fault is set, since from then on the same path gives the made-up answer.
    const bakery = await bakeryPage();
    standIn.server.faults.set('get-my-pages', {
      body: {
        api_status: 200,
        data: [
          bakery,
          { ...bakery, page_id: '31', id: '31', page_name: 'second', name: 'Second Shop' },
          { ...bakery, page_id: '32', id: '32', page_name: 'third', name: 'Third Shop' },
        ],
      },
    });
    const view = await openCreate();
    const { form } = view;
    await pickThumbnail(form, 'loaf.png');
    expect(within(form).getByRole('button', { name: 'Offer thumbnail' })).not.toHaveTextContent(
      'Select photo',
    );
    // The second of three pages tells a correct index from a default to the first or last: index 1
    // must send the id 31.
    chooseIn(form, 'Select Page Name', 'Second Shop');
    typeInto(form, 'Description', 'Two for one');
    chooseIn(form, 'Select discount type', 'Discount Percent');
    // Typed for a type that is then given up: the 20 must not appear among the fields sent.
    typeInto(form, 'Enter Discount Percent', '20');
    chooseIn(form, 'Select discount type', 'Buy X Get Y Discount');
    typeInto(form, 'Buy number ', '2');
    typeInto(form, 'Get number', '1');
    chooseIn(form, 'Select Currency', 'EUR');

    // The stand-in takes offers for the member's own pages only: this answer stands in for it.
    standIn.server.faults.set('offer', { delayMs: 100, body: { api_status: 200 } });
    const button = within(form).getByRole('button', { name: 'Create Offer' });
    // Two clicks with nothing awaited between them are two taps on the same form, and the guard in
    // sendOfferForm must let one through.
    fireEvent.click(button);
    fireEvent.click(button);
    await eventually(() => expect(view.screenOf()).toBeNull());
    expect(offerRequests()).toHaveLength(1);
    const [sent] = offerRequests();
    // The order counts here as well as the values. No day was chosen, so the date goes empty, yet
    // the time is sent although the form never asks for it.
    expect(sentFields(sent)).toEqual([
      ['type', 'create'],
      ['discount_type', 'buy_get_discount'],
      ['currency', 'EUR'],
      ['page_id', '31'],
      ['expire_date', ''],
      ['description', 'Two for one'],
      ['expire_time', '23:58:00'],
      ['buy', '2'],
      ['get', '1'],
    ]);
    // The type of the file follows from its name, "loaf.png" giving image/png.
    expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['thumbnail', 'loaf.png', 'image/png'],
    ]);
    expect(alerted()).toEqual([['Offer Created Successfully', 'success']]);
    // The route left is the first page, so the form removed itself and nothing else.
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('opens the picked picture whole on a double tap, and the sheet again on a single one', async () => {
    const { form, navigator } = await openCreate();
    await pickThumbnail(form, 'loaf.png');
    // Switched on after the picture is picked, so the steps of picking ran on real time. Only the
    // two timer functions the double tap uses are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = within(form).getByRole('button', { name: 'Offer thumbnail' });
    fireEvent.click(box);
    fireEvent.click(box);
    await settle();
    expect(document.querySelector('[data-screen="opened-imageDetail"]')).not.toBeNull();
    expect(screen.queryByRole('menu', { name: 'Choose a picture' })).toBeNull();

    await settle(() => navigator.pop());
    expect(document.querySelector('[data-screen="opened-imageDetail"]')).toBeNull();
    // The double tap cleared its timer, so this tap counts as a new first one and has to wait.
    fireEvent.click(box);
    // At 299 ms the window of 300 is still open and nothing may happen; the one millisecond
    // further on opens the sheet.
    await settle(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole('menu', { name: 'Choose a picture' })).toBeNull();
    await settle(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('menu', { name: 'Choose a picture' })).toBeInTheDocument();
  });

  it('sends the day chosen in the picker, which opens on today', async () => {
    const { form } = await openCreate();
    fireEvent.click(within(form).getByLabelText('select expire date'));
    await settle();
    // Confirming without touching the days takes the one the picker opened on, which is today.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(within(form).getByLabelText<HTMLInputElement>('select expire date').value).toBe(
      dayText(new Date()),
    );
    chooseIn(form, 'Select Page Name', 'Mill Road Bakery');
    chooseIn(form, 'Select Currency', 'USD');
    chooseIn(form, 'Select discount type', 'Spend X Get Y Off');
    typeInto(form, 'Spend Amount', '1000');
    typeInto(form, 'Get Discount', '100');
    await pickThumbnail(form, 'loaf.jpg');
    await press(form, 'Create Offer');
    await eventually(() => expect(offerRequests()).toHaveLength(1));
    const fields = sentFields(offerRequests()[0]);
    expect(fields).toContainEqual(['expire_date', dayText(new Date())]);
    // The amounts of the chosen type come last, so the final two fields are exactly those of the
    // spend discount.
    expect(fields.slice(-2)).toEqual([
      ['spend', '1000'],
      ['amount_off', '100'],
    ]);
    // Nothing typed into the description: it goes empty.
    expect(fields).toContainEqual(['description', '']);
  });

  // Months count from 0 in Date, so the rows mean 1 June 2024, 1 January 2025 and 22 December
  // 2026. The first two keep the fixed last day; the third is past it and gets ten years more, 22
  // December 2036.
  it.each([
    ['before 2025', new Date(2024, 5, 1), '2025-01-01'],
    ['on its last day', new Date(2025, 0, 1), '2025-01-01'],
    ['once that day has passed', new Date(2026, 11, 22), '2036-12-22'],
  ])('offers days up to the first of January 2025, or ten years ahead %s', (_, today, last) => {
    expect(lastExpiryDay(today)).toBe(last);
  });

  it('keeps everything entered when the service refuses, ready for another try', async () => {
    const view = await openCreate();
    const { form } = view;
    chooseIn(form, 'Select Page Name', 'Mill Road Bakery');
    chooseIn(form, 'Select Currency', 'USD');
    chooseIn(form, 'Select discount type', 'Discount Amount');
    typeInto(form, 'Discount Amount', '300');
    await pickThumbnail(form, 'loaf.png');
    standIn.server.faults.set('offer', { body: REFUSAL, times: 1 });
    await press(form, 'Create Offer');
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Offers are closed']));
    expect(view.screenOf()).not.toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Pressed again with nothing entered anew: closing this time, with 300 sent in both requests,
    // shows that the refusal cost the member no entry.
    await press(form, 'Create Offer');
    await eventually(() => expect(view.screenOf()).toBeNull());
    expect(offerRequests().map((r) => sentFields(r).at(-1))).toEqual([
      ['discount_amount', '300'],
      ['discount_amount', '300'],
    ]);
  });

  it('sends nothing for a picture whose kind cannot be told from its name', async () => {
    captureLog();
    const view = await openCreate();
    const { form } = view;
    chooseIn(form, 'Select Page Name', 'Mill Road Bakery');
    chooseIn(form, 'Select Currency', 'USD');
    chooseIn(form, 'Select discount type', 'Discount Percent');
    // A name without an ending gives no file type, so the work fails before a request goes out and
    // the failure comes up as a toast.
    await pickThumbnail(form, 'scan');
    await press(form, 'Create Offer');
    expect(toastCenter.history).toEqual(['Error: this kind of file cannot be sent']);
    expect(offerRequests()).toHaveLength(0);
    expect(view.screenOf()).not.toBeNull();
  });

  it('tells a member without a page that offers need one, and shows no form', async () => {
    // An empty list is still a successful answer, so this reaches the notice about pages and not
    // the failure with its retry.
    standIn.server.faults.set('get-my-pages', { body: { api_status: 200, data: [] } });
    const view = await open('CreateOffer');
    await eventually(() =>
      expect(view.screenOf()).toHaveTextContent(
        'Offers are made for a page: you have no page yet.',
      ),
    );
    expect(within(view.screenOf()!).queryByRole('button', { name: 'Create Offer' })).toBeNull();
  });

  it('says why the pages did not come, and asks again on "Try again"', async () => {
    // The refusal holds for one request, so the load started by "Try again" gets the real pages.
    standIn.server.faults.set('get-my-pages', { body: REFUSAL, times: 1 });
    const view = await open('CreateOffer');
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Offers are closed']));
    await press(view.screenOf()!, 'Try again');
    await eventually(() =>
      expect(within(view.screenOf()!).getByLabelText('Select Page Name')).toBeInTheDocument(),
    );
  });

  it('offers no currency when the site has none, so the form stops at the currency', async () => {
    // Only the currency list inside the stored text is emptied and the other settings stay. The
    // pattern ends at the first closing bracket, which works as long as the list holds no nested
    // one. It has to be written before the form opens, because the form reads the list on mount.
    const stored = secureStore().peek(SITE_CONFIG_KEY)!;
    await secureStore().write(
      SITE_CONFIG_KEY,
      stored.replace(/"currency_array":\[[^\]]*\]/, '"currency_array":[]'),
    );
    const { form } = await openCreate();
    // The one option left cannot be a currency, since the list is empty.
    expect(within(form).getByLabelText<HTMLSelectElement>('Select Currency').options).toHaveLength(
      1,
    );
    chooseIn(form, 'Select Page Name', 'Mill Road Bakery');
    await press(form, 'Create Offer');
    expect(alerted()).toEqual([['Select Currency ', 'error']]);
  });
});

describe('the edit-offer form', () => {
  it('asks for a discount type first, then sends the id, the description and that type’s amounts', async () => {
    const view = await open('EditOffer');
    const form = view.screenOf()!;
    typeInto(form, 'Description', 'Fifty off');
    // The description alone is not enough: without a type the form stops before sending.
    await press(form, 'Edit Offer');
    expect(alerted()).toEqual([['Select Discount Type', 'error']]);
    expect(offerRequests()).toHaveLength(0);

    standIn.alerts.mockClear();
    chooseIn(form, 'Select discount type', 'Discount Percent');
    // Given up for another type, so the 5 must be missing from the request below.
    typeInto(form, 'Enter Discount Percent', '5');
    chooseIn(form, 'Select discount type', 'Discount Amount');
    typeInto(form, 'Discount Amount', '50');
    await press(form, 'Edit Offer');
    await eventually(() => expect(view.screenOf()).toBeNull());
    // An edit carries the offer's id and no page, currency or picture, which this form does not
    // ask for.
    expect(offerRequests().map(sentFields)).toEqual([
      [
        ['type', 'edit'],
        ['discount_type', 'discount_amount'],
        ['offer_id', '61'],
        ['description', 'Fifty off'],
        ['discount_amount', '50'],
      ],
    ]);
    expect(alerted()).toEqual([['Offer Edit Successfully', 'success']]);
  });

  it('stays as filled when the service refuses', async () => {
    const view = await open('EditOffer');
    const form = view.screenOf()!;
    chooseIn(form, 'Select discount type', 'Spend X Get Y Off');
    // The second amount stays blank on purpose of the case: the form checks only the type, so the
    // request still goes out and can be refused.
    typeInto(form, 'Spend Amount', '500');
    standIn.server.faults.set('offer', { body: REFUSAL, times: 1 });
    await press(form, 'Edit Offer');
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Offers are closed']));
    expect(view.screenOf()).not.toBeNull();
    // The drop-down still holds the choice made before the refusal, and the busy indicator below
    // is gone, so the member can try again.
    expect(within(form).getByLabelText<HTMLSelectElement>('Select discount type').value).toBe('3');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
