import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { platform } from '../../platform/platform';
import { CONNECTION_TIME_OUT_TEXT } from '../../services/request_signals';
import { askService } from '../more/ask_service';
import { fetchSiteSetting } from '../more/site_settings_fetch';
import { logFor } from '../../utils/log';

const log = logFor('provider/politics/politics_pages');

/** A failure's text, or the time-out the client has told already (null). */
function failedWith<T>(failure: string | null): ActionOutcome<T> {
  return failure === null ? failed(CONNECTION_TIME_OUT_TEXT, true) : failed(failure);
}

/** The constituency's HTML text, or null when the service sent none. */
export async function loadConstituency(): Promise<ActionOutcome<string | null>> {
  const asked = await askService('get-political-consti');
  if (!asked.ok) return failedWith(asked.failure);
  const html = asked.answer.data;
  return succeeded(typeof html === 'string' && html !== '' ? html : null);
}

/** The two constitution documents' addresses, as the site settings give them. */
export interface ConstitutionAddresses {
  readonly english: string;
  readonly urdu: string;
}

export async function loadConstitutionAddresses(): Promise<ActionOutcome<ConstitutionAddresses>> {
  const fetched = await fetchSiteSetting();
  if ('failure' in fetched) return failedWith(fetched.failure);
  return succeeded({
    english: fetched.settings.consututionOfPakistanEnglish ?? '',
    urdu: fetched.settings.consututionOfPakistanUrdu ?? '',
  });
}

/** Hands a document to another application; nothing is shown either way. */
export async function openDocument(address: string): Promise<void> {
  const opened = await platform().links.launch(address, 'externalApplication');
  if (!opened) log.warn('A document could not be opened', address);
}
