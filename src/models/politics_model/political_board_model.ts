/*
 * Reads the board's office holders as records of texts, ids included, so a numeric id is refused.
 * A missing or null list gives an empty board.
 */
import { defineRecord, field, fieldsOf, listOf, required, text } from '../record';

/** One office holder of the community board. */
export class Board extends defineRecord(
  'Board',
  fieldsOf(
    text,
    'id',
    'first_name',
    'last_name',
    'username',
    'avatar',
    'city',
    'province',
    'halqa',
    'position',
    'user_id',
  ),
) {}

export class PoliticalBoardModel extends defineRecord('PoliticalBoardModel', [
  field('board', listOf(required(Board.nested, 'a map'), 'empty')),
]) {}
