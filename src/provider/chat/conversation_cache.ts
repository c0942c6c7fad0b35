import { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { isJsonObject, parseJson, stringifyJson } from '../../utils/json';
import { logFor } from '../../utils/log';

const log = logFor('provider/chat/conversation_cache');

/**
 * The one-to-one conversations kept on the device, one preference entry per
 * partner and per signed-in member: the JSON array of the conversation's
 * messages, newest first, each written by `MessageModel.toJson`. An index
 * entry lists the partners of a member, so sign-out can remove them all.
 */
const PREFIX = 'personal_chat';

const memberId = (): string | null => prefs().getString('user_id');
const entryKey = (member: string, partnerId: string) => `${PREFIX}/${member}/${partnerId}`;
const indexKey = (member: string) => `${PREFIX}/${member}`;

function partnersOf(member: string): string[] {
  const stored = prefs().getString(indexKey(member));
  if (!stored) return [];
  try {
    const list = parseJson(stored);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Writes wait a moment and are made once for a burst of changes: writing a
 * long conversation takes a while, and the screen should show a message
 * before it is kept. Reads see the waiting writes.
 */
const WRITE_DELAY_MS = 250;
/**
 * The newest messages kept of each conversation: enough for the first
 * screens at once, while opening fetches the whole conversation anyway.
 */
export const KEPT_MESSAGES = 500;
const pending = new Map<string, readonly MessageModel[]>();
let flushTimer: ReturnType<typeof setTimeout> | undefined;

/** Makes the waiting writes now (also when the page goes away). */
function flushConversationWrites(): void {
  if (flushTimer !== undefined) clearTimeout(flushTimer);
  flushTimer = undefined;
  const member = memberId();
  const writes = [...pending.entries()];
  pending.clear();
  if (!member) return;
  for (const [key, messages] of writes) {
    if (!key.startsWith(`${PREFIX}/${member}/`)) continue;
    const partnerId = key.slice(`${PREFIX}/${member}/`.length);
    const partners = partnersOf(member);
    const done = [prefs().setString(key, stringifyJson(messages.map((m) => m.toJson())))];
    if (!partners.includes(partnerId)) {
      done.push(prefs().setString(indexKey(member), stringifyJson([...partners, partnerId])));
    }
    Promise.all(done).catch((error: unknown) =>
      log.warn('A conversation could not be kept on the device', error),
    );
  }
}

/** Drops the waiting writes (a device that is reset). */
export function discardConversationWrites(): void {
  if (flushTimer !== undefined) clearTimeout(flushTimer);
  flushTimer = undefined;
  pending.clear();
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', flushConversationWrites);

/** The cached conversation with a partner; empty when there is none or it cannot be read. */
export function readConversation(partnerId: string): MessageModel[] {
  const member = memberId();
  const waiting = member ? pending.get(entryKey(member, partnerId)) : undefined;
  if (waiting) return [...waiting];
  const stored = member ? prefs().getString(entryKey(member, partnerId)) : null;
  if (!stored) return [];
  try {
    const list = parseJson(stored);
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('a cached message is not a map');
      return MessageModel.fromJson(item);
    });
  } catch (error) {
    log.warn('A cached conversation could not be read; it is fetched again', error);
    return [];
  }
}

/** Replaces the partner's entry with the list; nothing is kept while nobody is signed in. */
export function writeConversation(partnerId: string, messages: readonly MessageModel[]): void {
  const member = memberId();
  if (!member || partnerId === '') return;
  pending.set(entryKey(member, partnerId), messages.slice(0, KEPT_MESSAGES));
  flushTimer ??= setTimeout(flushConversationWrites, WRITE_DELAY_MS);
}

/** Removes the message with that id from the partner's entry, when the entry exists. */
export function removeFromConversation(partnerId: string, messageId: string): void {
  const member = memberId();
  const key = member ? entryKey(member, partnerId) : '';
  if (!member || (!pending.has(key) && prefs().getString(key) === null)) return;
  writeConversation(
    partnerId,
    readConversation(partnerId).filter((m) => m.id !== messageId),
  );
}

/** Sign-out: removes every conversation the signed-in member kept. */
export async function clearConversations(): Promise<void> {
  const member = memberId();
  pending.clear();
  if (!member) return;
  const removals = partnersOf(member).map((partner) => prefs().remove(entryKey(member, partner)));
  removals.push(prefs().remove(indexKey(member)));
  await Promise.all(removals);
}
