import { defineRecord, fieldsOf, text } from './record';

/** One movie of the movies list; `source` is the address the player plays. */
export class Movies extends defineRecord(
  'Movies',
  fieldsOf(
    text,
    'id',
    'name',
    'genre',
    'stars',
    'producer',
    'country',
    'release',
    'quality',
    'duration',
    'description',
    'cover',
    'source',
    'iframe',
    'video',
    'views',
    'rating',
    'url',
  ),
) {}
