import { Reaction } from './reaction';
import { Usr } from './usr';
import {
  asReceived,
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  listOf,
  required,
  requiredText,
  text,
} from './record';

const storyMediaFields = fieldsOf(requiredText, 'id', 'story_id', 'type', 'filename', 'expire');

/** One picture of a story. */
export class Images extends defineRecord('Images', storyMediaFields) {}

/** One video of a story. */
export class Videos extends defineRecord('Videos', storyMediaFields) {}

/** One story: its texts, its owner, its pictures and videos, the member's reaction, its views. */
export class Stories extends defineRecord('Stories', [
  // Sent as a number or as a text, and kept as sent.
  ...fieldsOf(asReceived, 'id', 'user_id'),
  ...fieldsOf(text, 'title', 'description', 'posted', 'expire', 'thumbnail'),
  field('images', listOf(required(Images.nested, 'a map'), 'empty')),
  field('user_data', required(Usr.nested, 'a map')),
  // Unlike "images", a story without "videos" is refused.
  field('videos', listOf(required(Videos.nested, 'a map'), 'fail')),
  field('is_owner', bool),
  field('reaction', Reaction.nested),
  field('is_viewed', int),
  field('time_text', text),
  field('view_count', int),
]) {}
