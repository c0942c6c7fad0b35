import type { JsonValue } from '../utils/json';
import {
  asReceived,
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  readRecordList,
  text,
} from './record';

/**
 * The keys an offer carries wherever it travels, from "id" to "time". The
 * amounts, indexes and times come as texts and stay texts: the screens
 * read them where they show them.
 */
export const jobRows = [
  ...fieldsOf(
    text,
    'id',
    'user_id',
    'page_id',
    'title',
    'location',
    'lat',
    'lng',
    'minimum',
    'maximum',
    'salary_date',
    'job_type',
    'category',
    'question_one',
    'question_one_type',
  ),
  field('question_one_answers', asReceived),
  ...fieldsOf(text, 'question_two', 'question_two_type'),
  field('question_two_answers', asReceived),
  ...fieldsOf(text, 'question_three', 'question_three_type'),
  field('question_three_answers', asReceived),
  ...fieldsOf(text, 'description', 'image', 'image_type', 'currency', 'status', 'time'),
] as const;

/** A job offer, as the job board and the job search list it. */
export class Jobs extends defineRecord('Jobs', [
  ...jobRows,
  field('apply', bool),
  ...fieldsOf(text, 'url', 'apply_count'),
  field('post_id', int),
]) {}

/** The offers of a "search" answer's "data"; one unreadable offer fails them all. */
export function readJobs(data: JsonValue | undefined): Jobs[] {
  return readRecordList(Jobs, 'data', data);
}
