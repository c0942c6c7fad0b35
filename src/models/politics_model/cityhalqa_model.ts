/*
 * Turns a province's cities and halqas into records. A missing or null list reads as empty, but
 * one item whose add_date is not an ISO 8601 date-time text fails the whole read.
 */
import { defineRecord, field, fieldsOf, listOf, required, text } from '../record';
import { requiredIsoDateTime } from './iso_date_time_text';

class City extends defineRecord('City', [
  ...fieldsOf(text, 'id', 'province', 'city', 'added_by'),
  field('add_date', requiredIsoDateTime),
]) {}

class Halqa extends defineRecord('Halqa', [
  ...fieldsOf(text, 'id', 'halqa', 'province', 'is_na', 'added_by'),
  field('add_date', requiredIsoDateTime),
]) {}

/** A province's cities and halqas. */
export class CityHalqaModel extends defineRecord('CityHalqaModel', [
  field('cities', listOf(required(City.nested, 'a map'), 'empty')),
  field('halqa', listOf(required(Halqa.nested, 'a map'), 'empty')),
]) {}
