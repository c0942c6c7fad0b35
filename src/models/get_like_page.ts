import { pageRows } from './page_data';
import { bool, defineRecord, field, fieldsOf, ifOfKind, text, unlessOfKind } from './record';

/**
 * One entry of a page list. Its "likes" is either a truth value (whether the
 * member likes the page) or a text (how many do): each kind has its field,
 * the text one read last, and the key is written once, first.
 */
export class GetLikePage extends defineRecord('GetLikePage', [
  field('likes', ifOfKind(bool), { whenEmptyWrite: 'likesText' }),
  ...pageRows.identity,
  field('background_image_status', text),
  ...pageRows.profile,
  ...fieldsOf(text, 'id', 'type'),
  ...pageRows.standing,
  field('likes', unlessOfKind(bool, text), { name: 'likesText', written: false }),
]) {}
