import { defineRecord, field, fieldsOf, listOf, required, text, textItem } from '../record';
import { requiredIsoDateTime } from './iso_date_time_text';

/** A political position a member can hold. */
class Position extends defineRecord('Position', [
  ...fieldsOf(text, 'id', 'position', 'added_by'),
  field('add_date', requiredIsoDateTime),
]) {}

/** The community board's choices: the provinces (by index) and the positions. */
export class PoliticalConfig extends defineRecord('PoliticalConfig', [
  field('province', listOf(textItem, 'empty')),
  field('positions', listOf(required(Position.nested, 'a map'), 'empty')),
]) {}
