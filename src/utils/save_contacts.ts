import { installationSettings } from '../config/settings';
import { showToast } from '../global_widgets/toast/toast';
import { platform, prefs } from '../platform/platform';
import type { ApiFields } from '../services/api_client';
import { isAccepted, serviceErrorText } from '../services/api_answer';
import { isTimeOut } from '../services/api_client';
import { isJsonObject, type JsonValue } from '../utils/json';
import { apiClient } from './utils';
import { devLog } from './log';

/** One entry of the upload: the contact's name and its first number. */
interface ContactEntry {
  readonly name: string;
  readonly phone: string;
}

let running: Promise<void> | null = null;

/** The form fields of the upload: contacts[i][name] and contacts[i][phone] per entry. */
function contactFields(entries: readonly ContactEntry[]): ApiFields {
  const fields: ApiFields = { server_key: installationSettings().serverKey };
  entries.forEach((entry, index) => {
    fields[`contacts[${index}][name]`] = entry.name;
    fields[`contacts[${index}][phone]`] = entry.phone;
  });
  return fields;
}

const isEmptyAnswer = (answer: JsonValue): boolean =>
  answer === '' ||
  (Array.isArray(answer) && answer.length === 0) ||
  (isJsonObject(answer) && Object.keys(answer).length === 0);

/**
 * Uploads the phone's contacts once, so the service can match them with
 * members: only after the member allowed access to them, one upload at a
 * time, and once accepted never again ("save_contact"). A browser has no
 * address book, so there it does nothing. Names and numbers never go to a log.
 */
export function saveContacts(): Promise<void> {
  running ??= upload().finally(() => (running = null));
  return running;
}

async function upload(): Promise<void> {
  const reader = platform().contacts;
  if (!reader.available || prefs().getBool('save_contact') === true) return;
  if (!(await reader.requestPermission())) return;
  const entries: ContactEntry[] = [];
  for (const contact of await reader.readContacts()) {
    const phone = contact.phones[0];
    if (phone !== undefined) entries.push({ name: contact.name, phone });
  }
  const answer = await apiClient.callApi(contactFields(entries), 'contacts');
  const status = isJsonObject(answer) ? answer.api_status : answer;
  devLog(
    `contact save response is ${typeof status === 'number' || typeof status === 'string' ? status : 'no status'} (${entries.length} contacts)`,
  );
  if (answer === null || isTimeOut(answer)) return;
  // The service answers an accepted upload with api_status 200; counting only
  // an empty answer as accepted would toast that success as text and upload
  // the whole address book again at every start.
  if (isAccepted(answer) || isEmptyAnswer(answer)) {
    await prefs().setBool('save_contact', true);
    showToast('Contact save');
    return;
  }
  showToast(serviceErrorText(answer));
}
