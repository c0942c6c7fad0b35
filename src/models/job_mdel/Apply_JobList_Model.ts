import { jobRows } from '../jobs';
import { memberRows } from '../member_rows';
import {
  anyItem,
  bool,
  defineRecord,
  field,
  fieldsOf,
  int,
  intItem,
  listOf,
  mapOf,
  readRecordList,
  required,
  text,
} from '../record';
import type { JsonValue } from '../../utils/json';

/** The job an application is for. */
export class JobInfo extends defineRecord('JobInfo', [
  ...jobRows,
  field('page', text),
  field('apply', bool),
  ...fieldsOf(text, 'url', 'apply_count'),
]) {}

/**
 * The applicant's counters: here the six counts must be texts and the
 * mutual-friends count a whole number.
 */
export class ApplicantDetails extends defineRecord('ApplicantDetails', [
  ...fieldsOf(
    text,
    'post_count',
    'album_count',
    'following_count',
    'followers_count',
    'groups_count',
    'likes_count',
  ),
  field('mutual_friends_count', int),
]) {}

/** The applicant's account, as the service nests it in an application. */
export class UserData extends defineRecord('UserData', [
  ...fieldsOf(text, 'user_id', 'username', 'email'),
  ...memberRows.names,
  ...memberRows.profile,
  ...memberRows.privacy,
  ...memberRows.notices,
  ...fieldsOf(text, 'registered', 'phone_number', 'is_pro', 'pro_type'),
  ...memberRows.account,
  ...memberRows.devices,
  field('details', required(ApplicantDetails.nested, 'a map')),
  ...memberRows.records,
  ...fieldsOf(text, 'avatar_full', 'user_platform', 'url', 'name'),
  field('API_notification_settings', mapOf(intItem, 'fail'), { name: 'apiNotificationSettings' }),
  field('is_notify_stopped', int),
  ...memberRows.presence,
  field('formated_langs', listOf(anyItem, 'fail')),
]) {}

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
