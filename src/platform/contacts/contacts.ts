import { Contacts, type ContactsPlugin } from '@capacitor-community/contacts';

/** One contact of the device's address book, as the upload needs it. */
export interface DeviceContact {
  readonly name: string;
  /** Each number in its normalised form ("+" and digits only), in the address book's order. */
  readonly phones: readonly string[];
}

/** The device's address book. */
export interface ContactsReader {
  /** False where there is no address book at all (the web). */
  readonly available: boolean;
  /** Asks the member for access; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its phone numbers; empty when they cannot be read. */
  readContacts(): Promise<DeviceContact[]>;
}

/** "+44 (0)20 7946-0018" as "+4402079460018": the leading plus and the digits; empty when none. */
export function normalisePhone(number: string | null | undefined): string {
  if (!number) return '';
  const digits = number.replace(/\D/g, '');
  if (digits === '') return '';
  return number.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The address book through the Capacitor contacts plugin (Android and iOS). */
export class CapacitorContacts implements ContactsReader {
  readonly available = true;

  constructor(private readonly plugin: ContactsPlugin = Contacts) {}

  async requestPermission(): Promise<boolean> {
    try {
      const status = await this.plugin.requestPermissions();
      return status.contacts === 'granted' || status.contacts === 'limited';
    } catch {
      return false;
    }
  }

  async readContacts(): Promise<DeviceContact[]> {
    let answer;
    try {
      answer = await this.plugin.getContacts({ projection: { name: true, phones: true } });
    } catch {
      return [];
    }
    return answer.contacts.map((contact) => ({
      name:
        contact.name?.display ??
        [contact.name?.given, contact.name?.family].filter(Boolean).join(' '),
      phones: (contact.phones ?? [])
        .map((phone) => normalisePhone(phone.number))
        .filter((phone) => phone !== ''),
    }));
  }
}

/** A browser: no address book, so nothing is asked and nothing is read. */
export class NoContacts implements ContactsReader {
  readonly available = false;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  readContacts(): Promise<DeviceContact[]> {
    return Promise.resolve([]);
  }
}

/** The address book of a test; the member allows access only when a test says so. */
export class MemoryContacts implements ContactsReader {
  available = true;
  granted = false;
  contacts: DeviceContact[] = [];
  permissionRequests = 0;
  reads = 0;

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.granted);
  }

  readContacts(): Promise<DeviceContact[]> {
    this.reads++;
    return Promise.resolve(this.contacts);
  }
}
