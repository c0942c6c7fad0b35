import { bool, defineRecord, field, fieldsOf, text } from './record';

/** One game of the games list. */
export class Games extends defineRecord('Games', [
  ...fieldsOf(text, 'id', 'game_name', 'game_avatar', 'game_link', 'active', 'time', 'url', 'name'),
  field('last_play', bool),
  field('players', text),
]) {}
