import { defineRecord, field, fieldsOf, isoDateTimeAsDate, required, text } from './record';

/** One trending hashtag; its expiry is read as a date-time and written back as a plain date. */
export class Hashtags extends defineRecord('Hashtags', [
  // The use count and the trend time travel as texts.
  ...fieldsOf(text, 'id', 'hash', 'tag', 'last_trend_time', 'trend_use_num'),
  field('expire', required(isoDateTimeAsDate, 'an ISO 8601 date')),
  field('url', text),
]) {}
