import { defineRecord, fieldsOf, text } from './record';

/** One channel, or one community: both lists read this record. */
export class Channel extends defineRecord(
  'Channel',
  fieldsOf(text, 'name', 'thumb', 'link', 'desc'),
) {}
