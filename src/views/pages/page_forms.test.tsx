import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { PageData } from '../../models/page_data';
import { pageUpdateFields } from '../../provider/pages/page_forms';
import { chooseIn, pickFromGallery, typedIn, typeInto } from '../../test/form_inputs';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { CATEGORY_NAMES } from '../groups/widgets/categories';
import { CreatePage, missingText } from './create_page';
import { NO_PAGE_TEXT, UpdatePage } from './update_page';
import { UNSENDABLE_FILE_TEXT } from '../../services/api_operations';

// The demo member (1) owns page 21.
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

/**
 * Passed to `waitFor` where a form has to finish sending, since its default wait of one second may
 * be too short.
 */
const SLOW = { timeout: 8000 };
const sent = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * Drops the first argument, the context, and joins the rest as in "error: Page Cover is
 * required!", so one string checks both type and text.
 */
const alerted = () => standIn.alerts.mock.calls.map(([, message, type]) => `${type}: ${message}`);
/**
 * The whole list of toasts, so comparing it with a single message also proves that no second toast
 * appeared.
 */
const toasts = (): string[] => toastCenter.history;
const choose = (hint: string, name: string) => chooseIn(hint, CATEGORY_NAMES, name);
const pick = (label: string, path: string) =>
  pickFromGallery(standIn.services.pickers, label, path);
const busyShown = () => document.querySelector('.busy-dialog') !== null;

/** A form over a page standing for the screen that opened it. */
async function open(form: () => ReactNode) {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="Opener" /> });
  // The push is not awaited, because the form has to stay open while the test works on it.
  await settle(() => void frame.navigator.push(new PageRoute(form)));
  return frame;
}

/** The create form with everything but the category filled in. */
async function openFilledCreateForm(avatar = '/photos/face.jpg') {
  // The path matters for its extension: a picture without one cannot be sent by this form, which a
  // test below relies on.
  const frame = await open(() => <CreatePage />);
  await pick('Page avatar', avatar);
  await pick('Page cover', '/photos/cover.png');
  typeInto('Page Title', 'Canal Walkers');
  typeInto('Location', 'Lahore');
  typeInto('About', 'Morning walks');
  return frame;
}

const createPage = () =>
  settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create Page' })));
const updatePage = () => settle(() => fireEvent.click(screen.getByText('UPDATE PAGE')));

/**
 * A function, so each test parses its own record. The empty `about` and `website` and the absent
 * pictures, email and phone are there to exercise the fallbacks.
 */
const PAGE_21 = () =>
  PageData.fromJson({
    page_id: '21',
    page_title: 'Mill Road Bakery',
    about: '',
    address: 'Gulberg III',
    website: '',
    category: 'Food & Drink',
    fields: [],
    admin_info: [],
  });

/** The service did not answer, or sent something that is no answer. */
const BROKEN_ANSWERS = [
  ['no answer', { cutAfterApply: true, times: 1 }, 'Error: the service did not answer'],
  [
    'a page of HTML',
    { body: '<html>Bad gateway</html>', contentType: 'text/html', times: 1 },
    'Error: the service sent an answer that could not be read',
  ],
] as const;

describe('creating a page', () => {
  // Each of the first three rows leaves one field empty. The last has a single space in all three,
  // which passes every `=== ''` test and gives null.
  it.each([
    ['', 'Lahore', 'Walks', 'Page Title is required!'],
    ['Walkers', '', 'Walks', 'Address is required!'],
    ['Walkers', 'Lahore', '', 'About Page is required!'],
    // Blanks are characters.
    [' ', ' ', ' ', null],
  ])('checks %j, %j, %j in order', (title, location, about, message) => {
    expect(missingText(title, location, about)).toBe(message);
  });

  // The box named in a row is the one that gets a picture, so the message names the other.
  it.each([
    ['Page cover', 'Page Avatar is required!'],
    ['Page avatar', 'Page Cover is required!'],
  ])(
    'with only the %s picked, says which picture is missing and sends nothing',
    async (box, message) => {
      await open(() => <CreatePage />);
      typeInto('Page Title', 'Canal Walkers');
      typeInto('Location', 'Lahore');
      typeInto('About', 'Morning walks');
      await pick(box, '/photos/picture.png');
      await createPage();
      expect(alerted()).toEqual([`error: ${message}`]);
      expect(sent('create-page')).toEqual([]);
    },
  );

  // The drop-down names hold the HTML entity as plain characters, so the test has to choose the
  // name in that spelling.
  it('sends the category by its position and both pictures typed, once per tap, then closes', async () => {
    const { navigator } = await openFilledCreateForm();
    choose('Select Category', 'Movies &amp; Animation');
    // Both clicks happen inside one `settle` call, so the second lands before the first send can
    // finish. The form's guard has to swallow it, leaving one request and one alert.
    await settle(() => {
      const button = screen.getByRole('button', { name: 'Create Page' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(1), SLOW);
    expect(alerted()).toEqual(['success: Page Created Successfully']);
    expect(sent('create-page')).toHaveLength(1);
    const [request] = sent('create-page');
    // The list is compared whole, so an extra, missing or reordered field fails too. The chosen
    // category arrives as the text "6", not as its name.
    expect(request.fields).toEqual([
      ['server_key', expect.any(String)],
      ['page_title', 'Canal Walkers'],
      ['page_category', '6'],
      ['page_description', 'Morning walks'],
      ['location', 'Lahore'],
    ]);
    // The types follow the file extensions here: .png gives image/png and .jpg gives image/jpeg.
    expect(request.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['cover', 'cover.png', 'image/png'],
      ['avatar', 'face.jpg', 'image/jpeg'],
    ]);
  });

  it('leaves the category out when none is chosen, and keeps the form on a refusal', async () => {
    const { navigator } = await openFilledCreateForm();
    // Replaces the title already typed. "No" is not empty, so it passes the form's own check, and
    // it is the server that refuses its two characters.
    typeInto('Page Title', 'No');
    await createPage();
    await waitFor(
      () => expect(toasts()).toEqual(['Error: The title must be at least 3 characters']),
      SLOW,
    );
    // With no choice the index is null, and the key is absent from the request instead of being
    // sent empty.
    expect(sent('create-page')[0].fields.map(([key]) => key)).not.toContain('page_category');
    expect(navigator.routes).toHaveLength(2);
    expect(busyShown()).toBe(false);
    // Reads the fields back, since an open route alone would not show that the entries survived.
    expect([typedIn('Page Title'), typedIn('Location')]).toEqual(['No', 'Lahore']);
  });

  it.each(BROKEN_ANSWERS)('after %s, says so and keeps the form', async (_, fault, message) => {
    // The fault applies to one request only, as `times` is 1.
    standIn.server.faults.set('create-page', fault);
    const { navigator } = await openFilledCreateForm();
    await createPage();
    // The toast carries the specific reason for the failure, not the form's general NOT_SENT_TEXT.
    await waitFor(() => expect(toasts()).toEqual([message]), SLOW);
    expect(alerted()).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    expect(busyShown()).toBe(false);
    expect(typedIn('About')).toBe('Morning walks');
  });

  it('sends no picture whose type cannot be told, and says why', async () => {
    // The avatar path has no extension. A picture is present, so the missing-picture check passes
    // and the refusal comes later, yet still before any request.
    await openFilledCreateForm('/photos/face');
    await createPage();
    await waitFor(() => expect(toasts()).toEqual([UNSENDABLE_FILE_TEXT]), SLOW);
    expect(sent('create-page')).toEqual([]);
    expect(busyShown()).toBe(false);
  });
});

describe('updating a page', () => {
  // Calls the field builder directly, with no form on screen. Empty texts and null choices alike
  // must come out as null.
  it('sends only the page id when nothing is typed, picked or chosen', () => {
    const fields = pageUpdateFields({
      pageId: '21',
      avatar: null,
      cover: null,
      title: '',
      address: '',
      about: '',
      categoryName: null,
      email: '',
      phone: '',
      website: '',
    });
    // Null entries are filtered out first, leaving the two that are always expected.
    expect(Object.entries(fields).filter(([, v]) => v !== null)).toEqual([
      ['server_key', expect.any(String)],
      ['page_id', '21'],
    ]);
  });

  it("shows the page's values as hints, falling back to the field's own", async () => {
    await open(() => <UpdatePage page={PAGE_21()} />);
    const hints = [...document.querySelectorAll('ion-input')].map((f) => f.placeholder);
    // The title and address come from the record. The other four are empty or absent there, so the
    // fields show their own names.
    expect(hints).toEqual([
      'Mill Road Bakery',
      'Gulberg III',
      'About',
      'Email',
      'Enter Phone Number',
      'Website',
    ]);
    expect(screen.getByRole('combobox', { name: 'Food & Drink' })).toBeTruthy();
    // No avatar or cover: both boxes offer a picture.
    expect(screen.getAllByText('Select photo')).toHaveLength(2);
  });

  it('sends what was typed under its keys, the category by name and pictures untyped', async () => {
    const { navigator } = await open(() => <UpdatePage page={PAGE_21()} />);
    await pick('Page avatar', '/photos/face.jpg');
    // Fields are found by hint, and this page's address is the hint of its address field, so the
    // old value serves as the label.
    typeInto('Gulberg III', 'Model Town');
    choose('Food & Drink', 'Movies &amp; Animation');
    await updatePage();
    await waitFor(() => expect(navigator.routes).toHaveLength(1), SLOW);
    expect(toasts()).toEqual(['Your page was updated']);
    const [request] = sent('update-page-data');
    // The title is missing because the page's present values are only placeholders: an untouched
    // field counts as empty and is not sent. The category goes by name here, while the create form
    // sends its position.
    expect(request.fields).toEqual([
      ['server_key', expect.any(String)],
      ['page_id', '21'],
      ['address', 'Model Town'],
      ['page_category', 'Movies &amp; Animation'],
    ]);
    // The same face.jpg goes out as image/jpeg from the create form, but with the generic binary
    // type from this one.
    expect(request.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['avatar', 'face.jpg', 'application/octet-stream'],
    ]);
  });

  it('sends the About text alone as about, and the contact texts under their keys', async () => {
    await open(() => <UpdatePage page={PAGE_21()} />);
    typeInto('About', 'Bread since 1971');
    typeInto('Email', 'hello@millroad.example');
    typeInto('Enter Phone Number', '042 111 222');
    typeInto('Website', 'millroad.example');
    await updatePage();
    await waitFor(() => expect(sent('update-page-data')).toHaveLength(1), SLOW);
    // Skips the server key and the page id, which come first.
    expect(sent('update-page-data')[0].fields.slice(2)).toEqual([
      ['about', 'Bread since 1971'],
      ['email', 'hello@millroad.example'],
      ['phone', '042 111 222'],
      ['website', 'millroad.example'],
    ]);
  });

  it('keeps the form open with the reason on a refusal', async () => {
    // The signed-in member does not own page 22, so the server turns the change down. The record
    // has no title, which is why the field below is found as "Page Title".
    const { navigator } = await open(() => (
      <UpdatePage page={PageData.fromJson({ page_id: '22', fields: [], admin_info: [] })} />
    ));
    typeInto('Page Title', 'Mine now');
    await updatePage();
    await waitFor(() => expect(toasts()).toEqual(["Only the page's owner can edit it"]), SLOW);
    expect(navigator.routes).toHaveLength(2);
    expect(busyShown()).toBe(false);
  });

  it.each(BROKEN_ANSWERS)('after %s, says so and keeps the form', async (_, fault, message) => {
    standIn.server.faults.set('update-page-data', fault);
    const { navigator } = await open(() => <UpdatePage page={PAGE_21()} />);
    typeInto('Mill Road Bakery', 'Mill Road Bakers');
    await updatePage();
    await waitFor(() => expect(toasts()).toEqual([message]), SLOW);
    expect(navigator.routes).toHaveLength(2);
    expect(busyShown()).toBe(false);
    // The hint still shows the old title because the record did not change; the typed text sits in
    // the field over it.
    expect(typedIn('Mill Road Bakery')).toBe('Mill Road Bakers');
  });

  it('without a page, falls back to the plain hints and sends nothing', async () => {
    await open(() => <UpdatePage />);
    const hints = [...document.querySelectorAll('ion-input')].map((f) => f.placeholder);
    expect(hints.slice(0, 3)).toEqual(['Page Title', 'Location', 'About']);
    expect(screen.getByRole('combobox', { name: 'Select Category' })).toBeTruthy();
    await updatePage();
    // The missing page is noticed before sending: the reason is toasted and no request is
    // recorded.
    expect(sent('update-page-data')).toEqual([]);
    expect(toasts()).toEqual([NO_PAGE_TEXT]);
  });
});

describe("the picture boxes over a page's present pictures", () => {
  const WITH_PICTURES = () =>
    PageData.fromJson({
      page_id: '21',
      avatar: 'https://pictures.example/avatar.jpg',
      cover: 'https://pictures.example/cover.jpg',
      fields: [],
      admin_info: [],
    });

  it('shows them from the image cache; a tap opens the sheet, a double tap the picture', async () => {
    // Only the timeout functions are faked, so the wait that tells one tap from two can be stepped
    // by hand while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = await open(() => <UpdatePage page={WITH_PICTURES()} />);
    const avatar = screen.getByRole('button', { name: 'Page avatar' });
    expect(avatar.querySelector('[data-url]')?.getAttribute('data-url')).toBe(
      'https://pictures.example/avatar.jpg',
    );
    expect(screen.queryByText('Select photo')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Page cover' }));
    // One tap opens nothing yet, because a second could still follow. The sheet appears only once
    // the 300 ms have been stepped through.
    expect(screen.queryByRole('menuitem', { name: 'Open Gallery' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('menuitem', { name: 'Open Gallery' })).toBeTruthy();
    act(() => navigator.pop());

    // Counted after the sheet is closed, so the number below reflects the double tap alone.
    const routes = navigator.routes.length;
    fireEvent.click(avatar);
    fireEvent.click(avatar);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Exactly one route more, and no gallery item: the two clicks opened the picture once and did
    // not open the sheet as well.
    expect(navigator.routes).toHaveLength(routes + 1);
    expect(screen.queryByRole('menuitem', { name: 'Open Gallery' })).toBeNull();
  });
});
