import { asReceived, defineRecord, field, fieldsOf, text } from '../../models/record';

/** One sign-in of the member's account on a device or in a browser. */
export class Session extends defineRecord('Session', [
  ...fieldsOf(text, 'id', 'user_id', 'session_id', 'platform'),
  field('platform_details', asReceived),
  ...fieldsOf(text, 'time', 'browser', 'time_real', 'ip_address'),
]) {}
