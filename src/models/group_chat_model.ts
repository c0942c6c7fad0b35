import { MessageModel } from './message_model';
import { Mute } from './mute';
import {
  anyItem,
  defineRecord,
  field,
  fieldsOf,
  KindError,
  listOf,
  required,
  text,
  type Codec,
} from './record';
import { Usr } from './usr';
import { logFor, ownText } from '../utils/log';

const log = logFor('models/group_chat_model');

/**
 * A list in which an item that does not read is left out and logged, so
 * that one damaged member or message costs only itself, never its group.
 */
function readableItems<T>(item: Codec<T>, what: string): Codec<T[]> {
  return {
    read(value) {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new KindError('a list', value);
      const items: T[] = [];
      for (const [i, element] of value.entries()) {
        try {
          items.push(item.read(element));
        } catch (error) {
          log.warn(ownText(`A ${what} at ${i} could not be read and is left out`), error);
        }
      }
      return items;
    },
    write: (items) => items.map((i) => item.write(i)),
    empty: [],
  };
}

/**
 * One group conversation: who is in it and, once opened, its messages,
 * newest first. Its JSON is also what the group cache files hold.
 */
export class GroupChatModel extends defineRecord('GroupChatModel', [
  ...fieldsOf(text, 'group_id', 'user_id', 'group_name', 'avatar', 'time'),
  field('last_seen', listOf(anyItem, 'empty')),
  ...fieldsOf(text, 'chat_time', 'chat_id'),
  field('mute', Mute.nested),
  field('user_data', Usr.nested),
  field('parts', readableItems(required(Usr.nested, 'a map'), 'group member')),
  // `nested` reads into MessageModel's prototype, so the items are whole messages.
  field(
    'messages',
    readableItems(required(MessageModel.nested, 'a map') as Codec<MessageModel>, 'group message'),
  ),
]) {}
