import { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { isJsonObject, parseJson, stringifyJson } from '../../utils/json';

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

/** The cached conversation with a partner; empty when there is none or it cannot be read. */
export function readConversation(partnerId: string): MessageModel[] {
  const member = memberId();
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
    console.warn('A cached conversation could not be read; it is fetched again', error);
    return [];
  }
}

/** Whether a partner's conversation is kept (an empty array counts as none). */
export function hasConversation(partnerId: string): boolean {
  return readConversation(partnerId).length > 0;
}

/** Replaces the partner's entry with the list; nothing is kept while nobody is signed in. */
export function writeConversation(partnerId: string, messages: readonly MessageModel[]): void {
  const member = memberId();
  if (!member || partnerId === '') return;
  const text = stringifyJson(messages.map((m) => m.toJson()));
  const partners = partnersOf(member);
  const writes = [prefs().setString(entryKey(member, partnerId), text)];
  if (!partners.includes(partnerId)) {
    writes.push(prefs().setString(indexKey(member), stringifyJson([...partners, partnerId])));
  }
  Promise.all(writes).catch((error: unknown) =>
    console.warn('A conversation could not be kept on the device', error),
  );
}

/** Removes the message with that id from the partner's entry, when the entry exists. */
export function removeFromConversation(partnerId: string, messageId: string): void {
  const member = memberId();
  if (!member || prefs().getString(entryKey(member, partnerId)) === null) return;
  writeConversation(
    partnerId,
    readConversation(partnerId).filter((m) => m.id !== messageId),
  );
}

/** Sign-out: removes every conversation the signed-in member kept. */
export async function clearConversations(): Promise<void> {
  const member = memberId();
  if (!member) return;
  const removals = partnersOf(member).map((partner) => prefs().remove(entryKey(member, partner)));
  removals.push(prefs().remove(indexKey(member)));
  await Promise.all(removals);
}
