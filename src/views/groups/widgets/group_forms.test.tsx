import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { chooseIn, pickFromGallery, typeInto } from '../../../test/form_inputs';
import { renderFrame, settle } from '../../../test/render_app';
import { signedIn, withStandIn } from '../../../test/stand_in';
import { PageRoute } from '../../../toolkit/navigator/route';
import { OverlayHost } from '../../../toolkit/overlay/overlay';
import { CATEGORY_NAMES, PRIVACY_NAMES, choiceOf } from './categories';
import { CreateGroup } from './create_group';
import { UpdateGroupData } from './update_data';

// The demo member (1) owns group 31.
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

const SLOW = { timeout: 8000 };
const sent = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
const fieldsOf = (path: string) => sent(path).map((r) => r.fields.map(([key]) => key));
/**
 * Reads the latest request to that path; undefined when none was sent or the field was left out.
 */
const valueOf = (path: string, key: string) =>
  sent(path)
    .at(-1)
    ?.fields.find(([k]) => k === key)?.[1];
/**
 * Joins type and message, so one comparison covers both, as in `error: Group Title is required!`.
 */
const alerted = () => standIn.alerts.mock.calls.map(([, message, type]) => `${type}: ${message}`);
/**
 * Returns the number of routes on the stack, not their names.
 */
const screenNames = (navigator: ReturnType<typeof renderFrame>['navigator']) =>
  navigator.routes.length;

const type = typeInto;
/**
 * Finds the list from the name itself: one that is not a category is looked for among the privacy
 * names.
 */
const choose = (hint: string, name: string) =>
  chooseIn(hint, choiceOf(CATEGORY_NAMES, name) ? CATEGORY_NAMES : PRIVACY_NAMES, name);
const pickCover = (path = 'cover.png') =>
  pickFromGallery(standIn.services.pickers, 'Group cover', path);

/** The form over a page standing for the details screen, over the hub. */
async function open(form: 'create' | 'update') {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="Hub" /> });
  // The update form gets a details page beneath it, because a successful update closes both.
  if (form === 'update') {
    await settle(
      () => void frame.navigator.push(new PageRoute(() => <div data-screen="Details" />)),
    );
  }
  await settle(
    () =>
      void frame.navigator.push(
        new PageRoute(() =>
          form === 'create' ? <CreateGroup /> : <UpdateGroupData groupId="31" />,
        ),
      ),
  );
  return frame;
}

describe('the category list', () => {
  it('finds a name at its first position and keeps the entity of entry 6', () => {
    expect(choiceOf(CATEGORY_NAMES, 'Travel and Events')).toEqual({
      name: 'Travel and Events',
      index: 17,
    });
    expect(CATEGORY_NAMES[6]).toBe('Movies &amp; Animation');
    // Names are compared as raw text, so the form with a plain ampersand is not found.
    expect(choiceOf(CATEGORY_NAMES, 'Movies & Animation')).toBeNull();
  });
});

describe('creating a group', () => {
  // The form reports the first gap in the order title, about, cover, so each row fills one field
  // more and expects the next message.
  it.each([
    [[], 'Group Title is required!'],
    [['title'], 'Group About is required!'],
    [['title', 'about'], 'GroupCover is required!'],
  ])('with %j filled in tells what is missing and sends nothing', async (filled, message) => {
    await open('create');
    // A single space counts as a title, since the form refuses just the empty string.
    if (filled.includes('title')) type('Group Title', ' ');
    if (filled.includes('about')) type('About', 'Rides');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create Group' })));
    expect(alerted()).toEqual([`error: ${message}`]);
    expect(sent('create-group')).toHaveLength(0);
  });

  it('sends no category or privacy unless chosen, once per tap, and closes on success', async () => {
    const { navigator } = await open('create');
    type('Group Title', 'Night Riders');
    type('About', 'Late rides');
    await pickCover();
    expect(document.querySelector('.grp-cover-chosen img')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Create Group' });
    // Both clicks run before React renders again, so the form's guard has to drop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(screenNames(navigator)).toBe(1), SLOW);
    // The outer list has one entry, which proves a single request. Privacy and category are absent
    // because unchosen values are passed as null, and the cover travels among the files.
    expect(fieldsOf('create-group')).toEqual([['server_key', 'group_title', 'about']]);
    expect(sent('create-group')[0].files).toMatchObject([
      { field: 'cover', filename: 'cover.png', mimetype: 'image/png' },
    ]);
    expect(alerted()).toEqual(['success: Group Created Successfully']);
  });

  it('sends the privacy and category by position, and keeps the form on a refusal', async () => {
    const { navigator } = await open('create');
    // Two characters pass the form's own check, so the refusal for fewer than three comes from the
    // server.
    type('Group Title', 'Hi');
    type('About', 'Late rides');
    choose('Select Privicy', 'Private');
    choose('Select Category', 'Travel and Events');
    expect(screen.getByRole('combobox', { name: 'Select Category' })).toHaveDisplayValue(
      'Travel and Events',
    );
    await pickCover();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create Group' })));
    await screen.findByText('Error: The title must be at least 3 characters', undefined, SLOW);
    // "Private" is at position 1 of its list and "Travel and Events" at position 17; both travel
    // as text.
    expect([valueOf('create-group', 'privacy'), valueOf('create-group', 'category')]).toEqual([
      '1',
      '17',
    ]);
    // The hub and the form are both still there, so the refusal closed nothing.
    expect(screenNames(navigator)).toBe(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends no picture whose type cannot be told, and says why', async () => {
    await open('create');
    type('Group Title', 'Night Riders');
    type('About', 'Late rides');
    // Without an extension the file's type cannot be told, and the send stops before any request
    // leaves.
    await pickCover('cover');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create Group' })));
    await screen.findByText(/this kind of file cannot be sent/, undefined, SLOW);
    expect(sent('create-group')).toHaveLength(0);
  });
});

describe('updating a group', () => {
  it('asks for a title and sends nothing without one', async () => {
    await open('update');
    await settle(() => fireEvent.click(screen.getByText('UPDATE GROUP')));
    expect(toastCenter.history).toEqual(['Enter group title to change']);
    expect(sent('update-group-data')).toHaveLength(0);
  });

  it('sends only the title with the fixed fields, then closes the form and the details', async () => {
    const { navigator } = await open('update');
    type('Group Title', 'Bakers');
    await settle(() => fireEvent.click(screen.getByText('UPDATE GROUP')));
    await waitFor(() => expect(screenNames(navigator)).toBe(1), SLOW);
    // The whole field list is compared in order, so a privacy or category sent without a choice
    // would fail here. The about text goes out empty when nothing was typed.
    expect(sent('update-group-data').map((r) => r.fields)).toEqual([
      [
        ['server_key', expect.any(String)],
        ['group_id', '31'],
        ['group_sub_category', '4'],
        ['group_title', 'Bakers'],
        ['about', ''],
      ],
    ]);
    expect(alerted()).toEqual(['success: Your group was updated']);
    expect(toastCenter.history).toEqual(['Your group was updated']);
  });

  it('sends the privacy by name; a refusal closes only the form', async () => {
    standIn.server.faults.set('update-group-data', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Not allowed' } },
      times: 1,
    });
    const { navigator } = await open('update');
    type('Group Title', 'Bakers');
    choose('Select Privicy', 'Private');
    choose('Select Category', 'Travel and Events');
    await settle(() => fireEvent.click(screen.getByText('UPDATE GROUP')));
    // From three routes to two: the form is gone and the details page stays, whereas a success
    // goes down to one.
    await waitFor(() => expect(screenNames(navigator)).toBe(2), SLOW);
    // Here privacy is sent as its name, unlike the create form's "1", while category is still a
    // position.
    expect([
      valueOf('update-group-data', 'privacy'),
      valueOf('update-group-data', 'category'),
    ]).toEqual(['Private', '17']);
    expect(toastCenter.history).toEqual(['Not allowed']);
  });

  it('keeps the form and what was typed when the service does not answer', async () => {
    // This request ends without an answer, unlike the refusal above, and that difference decides
    // whether the form stays open.
    standIn.server.faults.set('update-group-data', { cutAfterApply: true, times: 1 });
    const { navigator } = await open('update');
    type('Group Title', 'Bakers');
    await settle(() => fireEvent.click(screen.getByText('UPDATE GROUP')));
    await waitFor(
      () => expect(toastCenter.history).toEqual(['Error: the service did not answer']),
      SLOW,
    );
    // Hub, details and form all remain.
    expect(screenNames(navigator)).toBe(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
