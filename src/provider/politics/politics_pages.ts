import { platform } from '../../platform/platform';
import { askService } from '../more/ask_service';
import { fetchSiteSetting } from '../more/site_settings_fetch';
import { logFor } from '../../utils/log';

const log = logFor('provider/politics/politics_pages');

/** A page's load: what it shows, or the text to show instead (null: told already). */
export type Load<T> = { readonly value: T } | { readonly failure: string | null };

/** The constituency's HTML text, or null when the service sent none. */
export async function loadConstituency(): Promise<Load<string | null>> {
  const asked = await askService('get-political-consti');
  if (!asked.ok) return { failure: asked.failure };
  const html = asked.answer.data;
  return { value: typeof html === 'string' && html !== '' ? html : null };
}

/** The two constitution documents' addresses, as the site settings give them. */
export interface ConstitutionAddresses {
  readonly english: string;
  readonly urdu: string;
}

export async function loadConstitutionAddresses(): Promise<Load<ConstitutionAddresses>> {
  const fetched = await fetchSiteSetting();
  if ('failure' in fetched) return fetched;
  return {
    value: {
      english: fetched.settings.consututionOfPakistanEnglish ?? '',
      urdu: fetched.settings.consututionOfPakistanUrdu ?? '',
    },
  };
}

/** Hands a document to another application; nothing is shown either way. */
export async function openDocument(address: string): Promise<void> {
  const opened = await platform().links.launch(address, 'externalApplication');
  if (!opened) log.warn('A document could not be opened', address);
}
