import { defineRecord, fieldsOf, listOf, required } from './record';
import { Usr } from './usr';

/** The "data" of a "get-friends" answer: both lists must be there, possibly empty. */
export class GetFreindsModel extends defineRecord(
  'GetFreindsModel',
  fieldsOf(listOf(required(Usr.nested, 'a map'), 'fail'), 'following', 'followers'),
) {}
