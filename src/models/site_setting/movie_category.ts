import { defineRecord, fieldsOf, text } from '../record';

/** The labels the service gives the movie categories. */
export class MovieCategory extends defineRecord(
  'MovieCategory',
  fieldsOf(
    text,
    'action',
    'comedy',
    'drama',
    'horror',
    'mythological',
    'war',
    'adventure',
    'family',
    'sport',
    'animation',
    'crime',
    'fantasy',
    'musical',
    'romance',
    'thriller',
    'history',
    'documentary',
    'tvshow',
  ),
) {}
