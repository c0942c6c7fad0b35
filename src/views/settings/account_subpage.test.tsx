import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { SERVER_KEY } from '../../../devserver/settings';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import type { MemoryPlatform } from '../../platform/platform';
import { AlertService } from '../../services/alert.service';
import { buildForm } from '../../services/api_client';
import { picturePartOf, REQUESTS, requestFields } from '../../services/api_operations';
import { testSettings } from '../../test/fixtures';
import { settle } from '../../test/render_app';
import { isJsonObject, parseJson } from '../../utils/json';
import { profileFields, type ProfileUpdate } from './account_subpage';
import {
  busyShown,
  demoDevice,
  demoRecord,
  openSettings,
  screens,
  sentFields,
  until,
} from '../../test/settings_screens';
import { silentAnswer, withStandIn } from '../../test/stand_in';

let server: DevServer;
let services: MemoryPlatform;
let alerts: MockInstance<AlertService['show']>;

const standIn = withStandIn();
// Copied again before each test, so the helpers below use the current server and alert spy.
beforeEach(() => ({ server, alerts } = standIn));

const picture = (name: string, type = 'image/png') => new File(['png-bytes'], name, { type });

/**
 * Installs the device before the settings open, because the page reads the stored user on its
 * first render. Returns the frame, from which tests read the stack of screens.
 */
async function openAccount() {
  services = await standIn.installDevice(demoDevice(server, demoRecord(server)));
  const frame = await openSettings();
  await settle(() => fireEvent.click(screen.getByText('Update Profile')));
  return frame;
}

/**
 * Finds the field by its placeholder, within this page only, so a field on another mounted screen
 * cannot be hit. Both element names are searched because the About field is not an `ion-input`.
 */
function type(hint: string, text: string) {
  const field = [
    ...document.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>(
      '[data-screen="AccountSubpage"] ion-input, [data-screen="AccountSubpage"] ion-textarea',
    ),
  ].find((f) => f.placeholder === hint)!;
  act(() => {
    // The element's value and the event's detail are set to the same text, so that code reading
    // either one sees it.
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

/** Picks `file` from the sheet's row; null: the member closes the picker. */
async function choosePicture(
  which: 'Profile Picture' | 'Cover Photo',
  source: 'Open Camera' | 'Open Gallery',
  file: File | null,
) {
  // A null file stays null here, which is how the picker reports that the member closed it.
  const picked = file && { path: file.name, content: file };
  // The answer has to be queued before the clicks, since pressing the sheet's row is what calls
  // the picker.
  if (source === 'Open Camera') services.pickers.willPick('takePhoto', picked);
  else services.pickers.willPick('pickFile:image', picked);
  await settle(() => fireEvent.click(screen.getByRole('button', { name: `Edit ${which}` })));
  await settle(() => fireEvent.click(screen.getByText(source)));
  await settle();
}

/**
 * Takes the position as a string, as an option's value is: '3' is "Married" and '0' is "None".
 */
const relationship = (position: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: 'Relationship Status' }), {
    target: { value: position },
  });

/**
 * Looks for the button by role, because the page's title carries the same words.
 */
async function submit() {
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
}

/**
 * Submits, waits for the answer and returns the names of the fields sent. It expects exactly one
 * save in the test: a second request would make the count 2 and the wait would not end.
 */
async function saved() {
  await submit();
  // Both conditions are needed. The request is logged before its answer is handled, and the busy
  // indicator may not be up yet just after the click.
  await until(() => sentFields(server, 'update-user-data').length === 1 && !busyShown(), 'save');
  return sentFields(server, 'update-user-data')[0].map(([name]) => name);
}

describe('AccountSubpage', () => {
  it('with nothing chosen says "Select Data" and sends nothing', async () => {
    await openAccount();
    await submit();
    expect(toastCenter.history).toEqual(['Select Data']);
    expect(sentFields(server, 'update-user-data')).toEqual([]);
  });

  it('starts with empty fields whatever the record holds', async () => {
    await openAccount();
    const fields = document.querySelectorAll<HTMLIonInputElement>(
      '[data-screen="AccountSubpage"] ion-input',
    );
    // Two values, for Address and Workplace; the About field is not matched by this selector.
    expect([...fields].map((f) => f.value)).toEqual(['', '']);
    expect(screen.getByRole('combobox', { name: 'Relationship Status' })).toHaveValue('');
  });

  // Guards the difference between 0 and null: "None" has the value 0, which a plain truthiness
  // test would take for nothing chosen.
  it('only "None" chosen sends the key and relationship 0', async () => {
    await openAccount();
    relationship('0');
    await saved();
    expect(sentFields(server, 'update-user-data')[0]).toEqual([
      ['server_key', SERVER_KEY],
      ['relationship', '0'],
    ]);
  });

  // The hints differ from the names sent: Address goes as `city` and Workplace as `working`.
  it.each([
    ['the about text', 'About', 'about'],
    ['the address', 'Address', 'city'],
    ['the workplace', 'Workplace', 'working'],
  ])('only %s typed sends the key and that field', async (_, hint, field) => {
    await openAccount();
    type(hint, 'Lahore');
    await saved();
    expect(sentFields(server, 'update-user-data')[0]).toEqual([
      ['server_key', SERVER_KEY],
      [field, 'Lahore'],
    ]);
  });

  // A string of three blanks is neither equal to '' nor falsy, so it passes both the empty check
  // and `|| undefined`, and no trimming happens on the way.
  it('a field of blanks is not empty and goes as typed', async () => {
    await openAccount();
    type('About', '   ');
    await submit();
    await until(() => sentFields(server, 'update-user-data').length === 1, 'the request');
    expect(sentFields(server, 'update-user-data')[0]).toContainEqual(['about', '   ']);
  });

  it('sends both pictures and every text, then alerts, stores the record and opens the tabs', async () => {
    const frame = await openAccount();
    await choosePicture('Profile Picture', 'Open Camera', picture('IMG_20.jpg', 'image/jpeg'));
    await choosePicture('Cover Photo', 'Open Gallery', picture('beach.png'));
    expect(services.pickers.calls).toEqual(['takePhoto', 'pickFile:image']);
    // A `blob:` address shows that the preview is the picked file itself and not the picture from
    // the stored record.
    expect(screen.getByAltText('Your avatar').getAttribute('src')).toMatch(/^blob:/);
    relationship('3');
    type('Workplace', 'Morvat');
    type('About', 'Hello');
    type('Address', 'Karachi');
    await saved();

    // The pictures are missing from these names because the server lists them under `files`.
    const request = server.requests.last('update-user-data')!;
    expect(request.fields.map(([name]) => name)).toEqual([
      'server_key',
      'relationship',
      'working',
      'about',
      'city',
    ]);
    // The cover comes first although the profile picture was chosen first: the order is that of
    // the form, not of the member's steps.
    expect(request.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['cover', 'beach.png', 'image/png'],
      ['avatar', 'IMG_20.jpg', 'image/jpeg'],
    ]);
    await until(() => screens(frame).join() === 'TabsPage', 'the tab frame');
    expect(alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Profile Updated Successfull',
      'success',
    );
    // The stored record must carry the new values, so that screens opened later from it show them.
    const stored = parseJson(services.preferences.getString('userData')!);
    expect(isJsonObject(stored) && [stored.working, stored.city]).toEqual(['Morvat', 'Karachi']);
  });

  it('a cancelled picker or a dismissed sheet leaves the shown picture', async () => {
    await openAccount();
    await choosePicture('Cover Photo', 'Open Gallery', picture('first.png'));
    // The preview address of the first pick. Staying identical proves that the cancelled pick
    // created no new preview.
    const shown = screen.getByAltText('Your cover').getAttribute('src');
    await choosePicture('Cover Photo', 'Open Gallery', null);
    expect(screen.getByAltText('Your cover').getAttribute('src')).toBe(shown);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Edit Cover Photo' })));
    // Dismisses the sheet by a tap outside it, so that no picker is called at all.
    await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(screen.getByAltText('Your cover').getAttribute('src')).toBe(shown);
  });

  it('a refusal closes the busy indicator, shows the reason and keeps the choices', async () => {
    const frame = await openAccount();
    type('Address', 'Quetta');
    server.faults.set('update-user-data', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'city is too long' } },
    });
    await saved();
    expect(toastCenter.history).toContain('Error: city is too long');
    expect(screens(frame).at(-1)).toBe('AccountSubpage');
    // The first input on the page is Address, the one filled in above.
    const field = document.querySelector<HTMLIonInputElement>(
      '[data-screen="AccountSubpage"] ion-input',
    );
    expect(field?.value).toBe('Quetta');
  });

  it('a save whose answer is lost says so and stores what the service now holds', async () => {
    const frame = await openAccount();
    type('Address', 'Quetta');
    // The service applies the change and then drops the connection, once. The page cannot tell
    // this from a save that never arrived, which is why the record is fetched again.
    server.faults.set('update-user-data', { cutAfterApply: true, times: 1 });
    await saved();
    await until(
      () => server.requests.last('get-user-data') !== undefined && !busyShown(),
      'the fetch',
    );
    expect(toastCenter.history).toContain(
      'Error: the connection was lost before the service answered',
    );
    expect(screens(frame).at(-1)).toBe('AccountSubpage');
    // "Quetta" in the stored record shows that the lost save had been applied and that the fetched
    // record was kept.
    const stored = parseJson(services.preferences.getString('userData')!);
    expect(isJsonObject(stored) && stored.city).toBe('Quetta');
  });

  it('without an answer the busy indicator goes and the page stays', async () => {
    const frame = await openAccount();
    type('Address', 'Quetta');
    // Has to be in place before the submit, so that the request finds no answer; `timeOut` then
    // ends the wait.
    const silent = silentAnswer(server, 'update-user-data');
    await submit();
    await silent.timeOut();
    await until(() => !busyShown(), 'the busy indicator to go');
    expect(screens(frame).at(-1)).toBe('AccountSubpage');
  });
});

describe('the update form', () => {
  // The form begins with the server key, so the settings need one before `buildForm` runs.
  beforeEach(() => setInstallationSettings(testSettings({ serverKey: 'k' })));
  // Starts from an update with nothing chosen, so that each test names only the values it is
  // about.
  const update = (changes: Partial<ProfileUpdate>): ProfileUpdate => ({
    cover: null,
    avatar: null,
    relationship: null,
    working: '',
    about: '',
    city: '',
    ...changes,
  });

  it('puts the seven fields in the service’s order', () => {
    const fields = profileFields(
      update({
        cover: { path: 'c.png', content: picture('c.png') },
        avatar: { path: 'a.jpg', content: picture('a.jpg') },
        relationship: 4,
        working: 'w',
        about: 'a',
        city: 'c',
      }),
    )!;
    expect([...buildForm(requestFields(REQUESTS.updateUserData, fields)).keys()]).toEqual([
      'server_key',
      'cover',
      'avatar',
      'relationship',
      'working',
      'about',
      'city',
    ]);
  });

  // The extension decides first, and the type reported by the picker is used when the extension is
  // unknown. With 'DCIM/Camera/shot.webp' the folders are dropped and the part is named
  // 'shot.webp'.
  it.each([
    ['a known extension', 'shot.jpeg', '', 'image/jpeg'],
    ['an unknown extension, with the picker’s type', 'shot.heic2', 'image/heic', 'image/heic'],
    ['a path', 'DCIM/Camera/shot.webp', '', 'image/webp'],
  ])('types a picture by %s', (_, path, reported, mime) => {
    const part = picturePartOf({ path, content: new File(['x'], 'x', { type: reported }) });
    expect(part && [part.file.type, part.filename]).toEqual([mime, path.split('/').pop()]);
  });

  // Neither source helps here: the extension is unknown and the file was made without a type. One
  // such picture makes the whole form null.
  it('refuses a picture whose type nothing tells', () => {
    const chosen = { path: 'shot.zzz', content: new File(['x'], 'x') };
    expect(picturePartOf(chosen)).toBeNull();
    expect(profileFields(update({ cover: chosen }))).toBeNull();
  });

  it('leaves the picture-type refusal before any request', async () => {
    await openAccount();
    await choosePicture('Profile Picture', 'Open Gallery', new File(['x'], 'shot.zzz'));
    await submit();
    expect(sentFields(server, 'update-user-data')).toEqual([]);
    expect(busyShown()).toBe(false);
    // The chosen picture makes the update non-empty, so the member must be told about the file and
    // not that nothing was selected.
    expect(within(document.body).queryByText('Select Data')).toBeNull();
    expect(toastCenter.history.at(-1)).toMatch(/^Error: /);
  });
});
