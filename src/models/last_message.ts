import { MessageUser } from './message_user';
import { messageRows } from './message_rows';
import { Reaction } from './reaction';
import { defineRecord, field, int, text } from './record';

/** The latest message of a conversation, as the chat list shows it beside the partner. */
export class LastMessage extends defineRecord('LastMessage', [
  ...messageRows.message,
  field('messageUser', MessageUser.nested),
  field('onwer', int),
  field('reaction', Reaction.nested),
  ...messageRows.display,
  field('chat_color', text),
]) {}
