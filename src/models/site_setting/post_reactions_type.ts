import { defineRecord, field, fieldsOf, int, text } from '../record';

/** One reaction kind the service offers, with its pictures. */
export class PostReactionsType extends defineRecord('PostReactionsType', [
  ...fieldsOf(text, 'id', 'name', 'hexmoor_icon', 'sunshine_icon', 'status', 'hexmoor_small_icon'),
  // The one number of the whole configuration: a text "0" here is refused.
  field('is_html', int),
]) {}
