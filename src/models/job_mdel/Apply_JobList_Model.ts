import { Details, textCounterRows } from '../details';
import { jobRows } from '../jobs';
import { messageUserFields } from '../message_user';
import {
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  readRecordList,
  required,
  text,
  withRows,
} from '../record';
import type { JsonValue } from '../../utils/json';

/** The job an application is for. */
class JobInfo extends defineRecord('JobInfo', [
  ...jobRows,
  field('page', text),
  field('apply', bool),
  ...fieldsOf(text, 'url', 'apply_count'),
]) {}

/**
 * The applicant's account, as the service nests it in an application: the
 * keys of the member in a chat message less the mutual friends, with
 * counters whose six counts must be texts and the mutual-friends count a
 * whole number.
 */
const applicantRows = withRows(
  messageUserFields,
  field(
    'details',
    required(Details.nestedWith(...textCounterRows, field('mutual_friends_count', int)), 'a map'),
  ),
);
type ApplicantRow = Exclude<
  (typeof applicantRows)[number],
  { readonly key: 'mutual_friends_data' }
>;

class UserData extends defineRecord(
  'UserData',
  applicantRows.filter((row): row is ApplicantRow => row.key !== 'mutual_friends_data'),
) {}

/** One application to a job: what the applicant typed, the job and the applicant's account. */
export class AppliedJobList extends defineRecord('AppliedJobList', [
  ...fieldsOf(int, 'id', 'user_id', 'job_id', 'page_id'),
  ...fieldsOf(
    text,
    'user_name',
    'phone_number',
    'location',
    'email',
    'question_one_answer',
    'question_two_answer',
    'question_three_answer',
    'position',
    'where_did_you_work',
    'experience_description',
    'experience_start_date',
    'experience_end_date',
    'time',
  ),
  field('job_info', required(JobInfo.nested, 'a map')),
  field('user_data', required(UserData.nested, 'a map')),
]) {}

/** The applications of a "get_apply" answer's "data"; one unreadable item fails them all. */
export function readApplications(data: JsonValue | undefined): AppliedJobList[] {
  return readRecordList(AppliedJobList, 'data', data);
}
