import { messageRows } from './message_rows';
import { Reaction } from './reaction';
import { defineRecord, field, fieldsOf, KindError, text, type Codec } from './record';
import { Usr } from './usr';
import { isJsonObject, type JsonObject } from '../utils/json';

/** "reply": the answered message as the service embeds it, held as its raw map. */
const rawMap: Codec<JsonObject | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw new KindError('a map', value);
    return value;
  },
  write: (value) => value,
  empty: null,
};

/** "reaction": the service sends "" for a message nobody reacted to. */
const reaction: Codec<Reaction | null> = {
  read: (value) => (value === '' ? null : Reaction.nested.read(value)),
  write: (value) => Reaction.nested.write(value),
  empty: null,
};

/** What "last_message" nests: a message record, read and written by the same table. */
export interface NestedMessage {
  toJson(): JsonObject;
}

// The table refers to itself through "last_message"; the codec looks the class up when used.
const lastMessage: Codec<NestedMessage | null> = {
  read: (value) => (value === undefined || value === null ? null : MessageModel.fromValue(value)),
  write: (value) => (value === null ? null : value.toJson()),
  empty: null,
};

/**
 * One chat message, one-to-one, group or page, as the service sends it, as
 * the conversation caches keep it and as it travels on the chat socket. The
 * table is the message format of the whole client: all 39 keys are written,
 * in this order, null where a field is empty.
 */
export class MessageModel extends defineRecord('MessageModel', [
  ...messageRows.message,
  field('messageUser', Usr.nested),
  ...fieldsOf(text, 'pin', 'fav'),
  field('reply', rawMap),
  field('reaction', reaction),
  ...messageRows.display,
  field('user_data', Usr.nested),
  ...fieldsOf(text, 'orginal_text', 'human_time'),
  field('last_message', lastMessage),
]) {
  /** A separate copy, made by writing the record and reading it back. */
  copy(): MessageModel {
    return MessageModel.fromJson(this.toJson());
  }
}
