/*
 * Mounts the offers list and an offer's details in a real navigator against the test server, then
 * checks what is drawn, which requests arrive and which routes open. A test that needs a special
 * answer sets a fault on the `offer` path, mounts its screen through `open` or `openDetails`, and
 * reads the result from the document, the server's request log and the toast history. Listing and
 * deleting share that one path, so they are told apart by their form fields. The moment a fault is
 * set therefore matters: before mounting it meets the listing, after `openDetails` it meets the
 * deletion.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJson } from '../../../devserver/json';
import { SAMPLE_OFFERS } from '../../../devserver/seed/posts';
import { toastCenter } from '../../global_widgets/toast/toast';
import { OfferModel } from '../../models/offer_model';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { eventually } from '../../test/eventually';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { isJsonObject, parseJson, type JsonObject } from '../../utils/json';
import { OfferDetails } from './details_offer';
import { Offers } from './offers';
import { captureLog } from '../../test/logged';

// Vitest hoists this call above the imports, so the screens get the plain element even though they
// are imported earlier in the text.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

/**
 * The demo member (1) is signed in: the sourdough offer (61, page 21) is
 * theirs, the ride-kit offer (62, page 22) Bilal's (2).
 */
const standIn = withStandIn({}, (server) => signedIn(server));

beforeEach(async () => {
  // Deleting changes the samples: each test starts from them afresh.
  standIn.server.db.reset();
  // The device is installed anew for each test because one test below replaces it with a device
  // whose preferences are empty.
  await standIn.installDevice(signedIn(standIn.server));
  // The function handed to the cache resolves to the same three-byte blob for any picture, so
  // cards with images need no network.
  installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png']))));
});

/**
 * The refusal sits in the body, and the faults that use it set no HTTP status. The screens are
 * expected to show `error_text` after "Error: ".
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Offers are closed' } };

/** A sample offer as the service sends it, with some keys changed. */
function offerJson(index: 0 | 1, changes: Record<string, unknown> = {}): JsonObject {
  // Writing the sample out and parsing it again yields a fresh object, so a test's changes cannot
  // leak into the shared samples.
  const json = parseJson(writeJson(SAMPLE_OFFERS[index]));
  if (!isJsonObject(json)) throw new Error('not an offer');
  // The merge is shallow: a key in `changes` replaces the sample's whole value for that key.
  return { ...json, ...changes } as JsonObject;
}
const offer = (index: 0 | 1, changes: Record<string, unknown> = {}) =>
  OfferModel.fromJson(offerJson(index, changes));

/**
 * The screen over a first page; the routes it opens are recorded and shown
 * blank. Build its record outside `build`, which runs on every redraw.
 */
async function open(build: () => ReactNode) {
  // The same array is returned to the test and filled by later pushes, so a test may take `opened`
  // before it clicks anything.
  const opened: { name: string; args: unknown }[] = [];
  const view = renderFrame({
    initialRoute: 'Below',
    onGenerateRoute: (settings) => {
      // The route beneath is skipped, and the tested screen is pushed as a ready route rather than
      // by name, so `opened` starts empty and holds just what the screen itself opens.
      if (settings.name !== 'Below') opened.push({ name: settings.name, args: settings.arguments });
      return new PageRoute(() => <div data-screen={`opened-${settings.name}`} />);
    },
  });
  // The test DOM has no layout, so the list would measure no height and draw no rows. The mock
  // context gives it 4000 pixels with 300 for each item, room for 13 full cards, which is more
  // than the samples need.
  await settle(
    () =>
      void view.navigator.push(
        new PageRoute(() => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
            {build()}
          </VirtuosoMockContext.Provider>
        )),
      ),
  );
  return { ...view, opened };
}

const offerRequests = () => standIn.server.requests.all().filter((r) => r.path === 'offer');

/** The details of `data`, once the service has its request for the publisher's offers. */
async function openDetails(data: OfferModel) {
  const view = await open(() => <OfferDetails data={data} />);
  // Waiting here keeps the first listing apart from what a test does next: a fault with `times: 1`
  // set after this line cannot be used up by the listing.
  await eventually(() => expect(offerRequests()).toHaveLength(1));
  return view;
}
/**
 * The `queryAll` form gives an empty array instead of throwing, so this can be polled before the
 * cards are drawn.
 */
const lines = (scope: HTMLElement) =>
  within(scope)
    .queryAllByTestId('discount-line')
    .map((line) => line.textContent);

describe('the offers list', () => {
  it('asks once for every offer and shows them in the order of the answer', async () => {
    const view = await open(() => <Offers />);
    const { opened } = view;
    const list = document.querySelector<HTMLElement>('[data-screen="Offers"]')!;
    await eventually(() => expect(lines(list)).toHaveLength(2));
    // The trailing blank belongs to the text of the spend case, and `toEqual` compares it exactly.
    expect(lines(list)).toEqual(['Spend 5000 and Get 750 Off ', 'Get 15% Off']);
    // The key sent with the request is dropped before comparing. What remains has no `user_id`,
    // which is how a request for all offers differs from the details' request for one publisher's.
    expect(offerRequests().map((r) => r.fields.filter(([k]) => k !== 'server_key'))).toEqual([
      [['type', 'get']],
    ]);
    await settle(() => fireEvent.click(within(list).getByRole('button', { name: 'Create offer' })));
    expect(opened.map((o) => o.name)).toEqual(['CreateOffer']);
    await settle(() => view.navigator.pop());
    await settle(() => fireEvent.click(within(list).getByText(/Spend Rs 5,000 on ride kits/)));
    expect(opened.at(-1)?.name).toBe('OfferDetails');
    // The route's argument is the offer model itself, not its id; the ride-kit card has to hand
    // over offer 62.
    expect((opened.at(-1)!.args as OfferModel).id).toBe(62);
    // Coming back does not ask again.
    await settle(() => view.navigator.pop());
    expect(offerRequests()).toHaveLength(1);
  });

  it('breaks a description at its "<br>" marks and labels the picture with its local day', async () => {
    // 1734818400 is 22:00 UTC on 21 December 2024, which is already the 22nd in zones two or more
    // hours ahead of UTC. The pattern below takes either day, so the test passes wherever it runs.
    standIn.server.faults.set('offer', {
      body: {
        api_status: 200,
        data: [offerJson(0, { description: 'Fresh<br>bread', time: 1734818400 })],
      },
    });
    await open(() => <Offers />);
    const card = await screen.findByRole('button', { name: /Fresh/ });
    expect(card.querySelector('.offer-card-description br')).not.toBeNull();
    // The test run's zone is the device's.
    expect(within(card).getByText(/December 2[12], 2024/)).toBeInTheDocument();
  });

  // An empty `data` with status 200 is a success, so the toast history has to stay empty too.
  it('shows "No offer found" only for an answer that really has none', async () => {
    standIn.server.faults.set('offer', { body: { api_status: 200, data: [] } });
    await open(() => <Offers />);
    expect(await screen.findByText('No offer found')).toBeInTheDocument();
    expect(document.querySelector('[data-screen="Offers"] .no-data')).not.toBeNull();
    expect(toastCenter.history).toEqual([]);
  });

  // Both cases fail the whole load. In the second, a single offer with an id that is no number is
  // enough, and the list is expected to report it rather than draw nothing or claim there are no
  // offers.
  it.each([
    ['a refusal', { body: REFUSAL }, 'Error: Offers are closed'],
    [
      'an offer it cannot read',
      { body: { api_status: 200, data: [{ id: 'sixty' }] } },
      'Error: the offers could not be read',
    ],
  ])(
    'tells why after %s on a toast and in place, and "Try Again" lists the offers',
    async (_, fault, reason) => {
      captureLog();
      // The fault answers one request only, so "Try Again" reaches the ordinary answer with its
      // two sample offers.
      standIn.server.faults.set('offer', { ...fault, times: 1 });
      await open(() => <Offers />);
      expect(await screen.findByRole('alert')).toHaveTextContent(reason);
      // Comparing the full history also proves that the reason was toasted once, not once for each
      // place that shows it.
      expect(toastCenter.history).toEqual([reason]);
      expect(screen.queryByText('No offer found')).toBeNull();
      await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
      await eventually(() => expect(document.querySelectorAll('.offer-card')).toHaveLength(2));
    },
  );
});

describe('an offer’s details', () => {
  // Looked up at each call, since the screen may have been redrawn or closed in between. The `!`
  // only quiets the type checker: the result is null once the screen is gone.
  const details = () => document.querySelector<HTMLElement>('[data-screen="OfferDetails"]')!;

  it('gives the owner the delete and edit buttons and no page card', async () => {
    const { opened } = await openDetails(offer(0));
    expect(within(details()).queryByTestId('offer-page')).toBeNull();
    fireEvent.click(within(details()).getByRole('button', { name: 'Edit offer' }));
    // The id travels as the string '61', although the model holds the number.
    expect(opened).toEqual([{ name: 'EditOffer', args: '61' }]);
  });

  it('shows anyone else the page, whose button opens it, and the publisher’s other offers', async () => {
    // The answer mixes three offers: 70 with a spend discount, 62, which is the one being shown,
    // and 71 with buy 2 and get 1. Setting `discount_percent` to 0 takes 70 and 71 off the
    // sample's "Get 15% Off". The strip should then hold 70 and 71, in that order.
    standIn.server.faults.set('offer', {
      body: {
        api_status: 200,
        data: [
          offerJson(0, { id: 70, discount_percent: 0, spend: 100, amount_off: 10 }),
          offerJson(1),
          offerJson(0, { id: 71, discount_percent: 0, buy: 2, get_price: 1 }),
        ],
      },
    });
    const view = await openDetails(offer(1));
    const { opened } = view;
    const page = within(details()).getByTestId('offer-page');
    expect(page).toHaveTextContent('Lahore Riders');
    expect(within(details()).queryByRole('button', { name: 'Delete Offer' })).toBeNull();
    expect(within(details()).queryByRole('button', { name: 'Edit offer' })).toBeNull();

    const strip = within(details()).getByTestId('recommended-offers');
    // The shown offer is left out; the spend case reads as one text here.
    await eventually(() =>
      expect(
        [...strip.querySelectorAll('.offer-strip-discount')].map((t) => t.textContent),
      ).toEqual(['Spend 100 and Get 10 Off ', '2 1']),
    );
    // The listing is narrowed to the publisher of the shown offer, member 2, and not to the
    // signed-in member.
    expect(offerRequests()[0].fields.filter(([k]) => k !== 'server_key')).toEqual([
      ['type', 'get'],
      ['user_id', '2'],
    ]);
    await settle(() =>
      fireEvent.click(within(page).getByRole('button', { name: 'Contact to Seller' })),
    );
    expect(opened).toEqual([{ name: 'DetailsPage', args: '22' }]);
    await settle(() => view.navigator.pop());
    // With 62 left out, the strip's second button belongs to offer 71, although 71 came third in
    // the answer.
    await settle(() => fireEvent.click(within(strip).getAllByRole('button')[1]));
    expect(opened.at(-1)?.name).toBe('OfferDetails');
    expect((opened.at(-1)!.args as OfferModel).id).toBe(71);
  });

  it('shows the day of its time and its description as written', async () => {
    // The same mark that breaks a line on a list card stays literal text on the details screen.
    await openDetails(offer(1, { description: 'Ride<br>kits' }));
    expect(within(details()).getByText('Ride<br>kits')).toBeInTheDocument();
    expect(within(details()).getByText(/December 1[78], 2024/)).toBeInTheDocument();
    expect(lines(details())).toEqual(['Spend 5000 and Get 750 Off ']);
  });

  it('keeps its strip empty, with the reason, when the service refuses', async () => {
    // Set before the screen is mounted, so the refusal meets the request for the publisher's
    // offers.
    standIn.server.faults.set('offer', { body: REFUSAL, times: 1 });
    await openDetails(offer(1));
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Offers are closed']));
    expect(within(details()).getByText('Recommended offers')).toBeInTheDocument();
    expect(within(details()).getByTestId('recommended-offers')).toBeEmptyDOMElement();
  });

  it('deletes once per tap, without asking, and closes', async () => {
    const view = await openDetails(offer(0));
    // Set after the listing has arrived, so the delay falls on the deletion. Those 100 ms keep the
    // first request open while the second tap comes in.
    standIn.server.faults.set('offer', { delayMs: 100, times: 1 });
    const button = within(details()).getByRole('button', { name: 'Delete Offer' });
    fireEvent.click(button);
    fireEvent.click(button);
    await eventually(() =>
      expect(document.querySelector('[data-screen="OfferDetails"]')).toBeNull(),
    );
    // Listing and deletion share a path, so the deletions are picked out by a field whose value is
    // `delete`.
    const deletes = offerRequests().filter((r) => r.fields.some(([, v]) => v === 'delete'));
    expect(deletes.map((r) => r.fields.filter(([k]) => k !== 'server_key'))).toEqual([
      [
        ['offer_id', '61'],
        ['type', 'delete'],
      ],
    ]);
    expect(toastCenter.history).toEqual(['Delete Offer Successfull']);
    // One route left means the screen closed itself and uncovered the route beneath it.
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('stays, with the reason, when the deletion is refused', async () => {
    await openDetails(offer(0));
    // As above, the fault has to wait for the listing, or the listing would be refused and the
    // deletion would go through.
    standIn.server.faults.set('offer', { body: REFUSAL, times: 1 });
    await settle(() =>
      fireEvent.click(within(details()).getByRole('button', { name: 'Delete Offer' })),
    );
    await eventually(() => expect(toastCenter.history).toEqual(['Error: Offers are closed']));
    // This can fail despite the type, because `details` returns null when the screen has closed.
    expect(details()).not.toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('counts every member as a visitor when no member id is stored', async () => {
    // Empty preferences leave no member id to compare with the publisher, so even the demo
    // member's own offer 61 shows the page card and no delete button.
    await standIn.installDevice({ ...signedIn(standIn.server), preferences: {} });
    await openDetails(offer(0));
    expect(within(details()).queryByRole('button', { name: 'Delete Offer' })).toBeNull();
    expect(within(details()).getByTestId('offer-page')).toBeInTheDocument();
  });
});
