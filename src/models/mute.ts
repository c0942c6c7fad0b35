import { defineRecord, fieldsOf, text } from './record';

/** The settings of a conversation, as the chat lists carry them. */
export class Mute extends defineRecord(
  'Mute',
  fieldsOf(text, 'notify', 'call_chat', 'archive', 'fav', 'pin'),
) {}
