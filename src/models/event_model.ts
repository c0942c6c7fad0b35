import { Usr } from './usr';
import { bool, defineRecord, field, fieldsOf, requiredWhenRead, text } from './record';

/** An event, as the event lists, event creation and a post announcing it carry it. */
export class EventModel extends defineRecord('EventModel', [
  ...fieldsOf(
    text,
    'id',
    'name',
    'location',
    'description',
    'start_date',
    'start_time',
    'end_date',
    'end_time',
    'poster_id',
    'cover',
  ),
  field('is_owner', bool),
  ...fieldsOf(text, 'start_edit_date', 'start_date_js', 'end_edit_date', 'url'),
  // The member who created the event; the service always sends it.
  field('user_data', requiredWhenRead(Usr.nested, 'a map')),
]) {}
