import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadedContactsOf } from '../../devserver/handlers/social';
import { toastCenter } from '../global_widgets/toast/toast';
import { CapacitorContacts, normalisePhone } from '../platform/contacts/contacts';
import { signedIn, withStandIn } from '../test/stand_in';
import { saveContacts } from './save_contacts';

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Read afresh at each call, so a test can count the requests again after a second attempt.
 */
const contactsSent = () => standIn.server.requests.all().filter((r) => r.path === 'contacts');
const toasts = () => [...toastCenter.history];

// Runs before the test body, so the row for a refused permission can still set it back to false.
beforeEach(() => (standIn.services.contacts.granted = true));
afterEach(() => vi.restoreAllMocks());

describe('uploading the phone’s contacts', () => {
  it('sends the first number of each contact that has one, stores the acceptance and never logs them', async () => {
    const log = vi.spyOn(console, 'debug');
    standIn.services.contacts.contacts = [
      { name: 'Ann Lee', phones: ['+441', '+442', '+443'] },
      { name: 'No Number', phones: [] },
      { name: 'Bo', phones: ['0300'] },
    ];
    await saveContacts();
    const [request] = contactsSent();
    // The server key goes with each upload and is left out of the comparison. The contact without
    // a number is skipped before indexes are given, so the third contact is sent as `contacts[1]`,
    // not `contacts[2]`.
    expect(request.fields.filter(([key]) => key !== 'server_key')).toEqual([
      ['contacts[0][name]', 'Ann Lee'],
      ['contacts[0][phone]', '+441'],
      ['contacts[1][name]', 'Bo'],
      ['contacts[1][phone]', '0300'],
    ]);
    expect(uploadedContactsOf(standIn.server.db, 1)).toHaveLength(2);
    expect(standIn.services.preferences.getBool('save_contact')).toBe(true);
    expect(toasts()).toEqual(['Contact save']);
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).not.toMatch(/Ann|\+441|0300/);

    // The first upload has settled and cleared the running promise, so it is the stored mark that
    // stops this second one.
    await saveContacts();
    expect(contactsSent()).toHaveLength(1);
  });

  it('runs one upload at a time', async () => {
    standIn.services.contacts.contacts = [{ name: 'Ann', phones: ['1'] }];
    // Neither call is awaited before the other starts. The second finds the promise of the first
    // still pending and shares it, at a time when no mark is stored yet.
    await Promise.all([saveContacts(), saveContacts()]);
    expect(contactsSent()).toHaveLength(1);
  });

  it.each([
    ['refused permission', () => (standIn.services.contacts.granted = false)],
    ['no address book (web)', () => (standIn.services.contacts.available = false)],
  ])('sends, stores and shows nothing with %s', async (_name, arrange) => {
    // A refusal ends the upload after the permission question, a missing address book before it.
    // Either way the mark reads null, meaning never written, rather than false.
    arrange();
    await saveContacts();
    expect(contactsSent()).toEqual([]);
    expect(standIn.services.preferences.getBool('save_contact')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('a refusal is told and stored nowhere, so the next start tries again', async () => {
    // Status 400 with an error body is neither accepted nor empty, so the upload falls through to
    // the error toast and leaves the mark unset.
    standIn.server.faults.set('contacts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Try later' } },
    });
    await saveContacts();
    expect(toasts()).toEqual(['Error: Try later']);
    expect(standIn.services.preferences.getBool('save_contact')).toBeNull();
  });

  it('an empty answer counts as accepted', async () => {
    // An object without keys satisfies `isEmptyAnswer`, one of the two ways an upload counts as
    // accepted.
    standIn.server.faults.set('contacts', { body: {} });
    await saveContacts();
    expect(standIn.services.preferences.getBool('save_contact')).toBe(true);
  });
});

describe('the native contacts reader', () => {
  it('asks the plugin for names and numbers and hands back normalised numbers', async () => {
    // The two contacts cover both forms of a name, one ready for display and one joined from its
    // given and family parts. The null number must be dropped, which leaves an empty list and not
    // an empty entry.
    const plugin = {
      requestPermissions: vi.fn().mockResolvedValue({ contacts: 'granted' }),
      getContacts: vi.fn().mockResolvedValue({
        contacts: [
          { contactId: '1', name: { display: 'Ann' }, phones: [{ number: '+44 (20) 7946-0018' }] },
          { contactId: '2', name: { given: 'Bo', family: 'Li' }, phones: [{ number: null }] },
        ],
      }),
    };
    const reader = new CapacitorContacts(plugin as never);
    expect(await reader.requestPermission()).toBe(true);
    expect(await reader.readContacts()).toEqual([
      { name: 'Ann', phones: ['+442079460018'] },
      { name: 'Bo Li', phones: [] },
    ]);
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });

  // Of these states only 'limited' lets the upload go on; 'prompt' means that the member has not
  // decided yet.
  it.each([
    ['denied', false],
    ['prompt', false],
    ['limited', true],
  ])('permission %s counts as granted: %s', async (state, granted) => {
    const plugin = { requestPermissions: vi.fn().mockResolvedValue({ contacts: state }) };
    expect(await new CapacitorContacts(plugin as never).requestPermission()).toBe(granted);
  });

  // Spaces and letters go while leading zeros stay, so a text without digits ends up empty.
  it.each([
    ['0300 1234567', '03001234567'],
    ['', ''],
    ['abc', ''],
  ])('normalises %j as %j', (raw, normal) => expect(normalisePhone(raw)).toBe(normal));
});
