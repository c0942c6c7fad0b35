import { bool, defineRecord, field, int, text } from './record';

/** The reaction summary of one item: whether the member reacted, with which kind, and how many did. */
export class Reaction extends defineRecord('Reaction', [
  field('is_reacted', bool),
  field('type', text),
  field('count', int),
]) {}
