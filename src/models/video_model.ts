import { postRows } from './post_rows';
import { Publisher } from './publisher';
import { Reaction } from './reaction';
import {
  anyItem,
  asReceived,
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  listOf,
  required,
  text,
} from './record';

/** A list the service always sends with a video post; its items are kept as sent. */
const sentList = listOf(anyItem, 'fail');

/**
 * One post of the explore tab's video feed. It shares many keys with the
 * home feed's post but is a record of its own: its publisher is the video
 * publisher, and the post it shares stays as the service sent it.
 */
export class VideoModel extends defineRecord('VideoModel', [
  ...postRows.content,
  field('postSticker', asReceived),
  field('shared_from', bool),
  field('post_url', asReceived),
  ...postRows.media,
  field('publisher', required(Publisher.nested, 'a map')),
  ...postRows.standing,
  // Its own key beside "postShare", whose field has the name the key would give.
  field('post_share', text, { name: 'postShareText' }),
  ...postRows.viewer,
  ...fieldsOf(sentList, 'get_post_comments', 'photo_album', 'options'),
  field('voted_id', int),
  field('postFile_full', text),
  field('reaction', required(Reaction.nested, 'a map')),
  ...fieldsOf(sentList, 'job', 'fund', 'fund_data', 'forum', 'thread'),
  field('is_still_live', bool),
  field('live_sub_users', int),
  ...fieldsOf(asReceived, 'shared_info', 'user_data'),
]) {}
