import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { readApplications, type AppliedJobList } from '../../models/job_mdel/Apply_JobList_Model';
import { readJobs, type Jobs } from '../../models/jobs';
import type { PickedFile } from '../../platform/pickers/pickers';
import type { ApiResult } from '../../services/api_client';
import {
  picturePart,
  UnknownFileTypeError,
  UNSENDABLE_FILE_TEXT,
} from '../../services/api_operations';
import type { JsonObject, JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor, ownText } from '../../utils/log';

const log = logFor('provider/jobs/job_requests');

/** The offer's own fields, as the create and edit forms send them. */
export interface JobOffer {
  readonly title: string;
  readonly location: string;
  readonly jobType: string;
  readonly description: string;
  /** The position in the job category table. */
  readonly category: number;
  readonly minimum: string;
  readonly maximum: string;
  readonly salaryDate: string;
  /** The position in the site's currency list. */
  readonly currency: number;
}

/** What the member typed into the application form. */
export interface JobApplication {
  readonly userName: string;
  readonly phoneNumber: string;
  readonly location: string;
  readonly email: string;
  readonly position: string;
  readonly company: string;
  readonly description: string;
  readonly startDate: string;
  readonly endDate: string;
}

/** A picked file whose type the app cannot tell, or that is no picture. */
class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

const JOBS_NOT_READ_TEXT = 'Error: the jobs could not be read';
const APPLICATIONS_NOT_READ_TEXT = 'Error: the applications could not be read';

const serverKey = () => installationSettings().serverKey;
const post = (fields: Parameters<typeof apiClient.callApi>[0]) => apiClient.callApi(fields, 'job');

const sent = async (request: Promise<ApiResult>) => answerOutcome(await request);

/** The records of an accepted answer's `data`; one that does not read fails them all. */
async function listOf<T>(
  request: Promise<ApiResult>,
  read: (data: JsonValue | undefined) => T[],
  unreadable: string,
): Promise<ActionOutcome<readonly T[]>> {
  const accepted = await sent(request);
  if (!accepted.ok) return accepted;
  try {
    return succeeded(read(accepted.value.data));
  } catch (error) {
    log.warn(ownText(unreadable), error);
    return failed(unreadable);
  }
}

/** The open offers; with a keyword and a job type, only those that match. */
export function searchJobs(filter?: {
  keyword: string;
  jobType: string;
}): Promise<ActionOutcome<readonly Jobs[]>> {
  const request = post({
    server_key: serverKey(),
    type: 'search',
    keyword: filter?.keyword,
    job_type: filter?.jobType,
  });
  return listOf(request, readJobs, JOBS_NOT_READ_TEXT);
}

export function deleteJob(jobId: string): Promise<ActionOutcome<JsonObject>> {
  return sent(post({ server_key: serverKey(), type: 'delete', job_id: jobId }));
}

const offerFields = (offer: JobOffer) => ({
  job_title: offer.title,
  location: offer.location,
  job_type: offer.jobType,
  description: offer.description,
  category: offer.category,
  minimum: offer.minimum,
  maximum: offer.maximum,
  salary_date: offer.salaryDate,
  currency: offer.currency,
});

/** The photo as a picture part; throws `NotAPictureError` before anything is sent. */
function photoPart(photo: PickedFile) {
  let part;
  try {
    part = picturePart({ path: photo.path, content: photo.content });
  } catch (error) {
    if (error instanceof UnknownFileTypeError) throw new NotAPictureError(photo.path);
    throw error;
  }
  if (!part.file.type.startsWith('image/')) throw new NotAPictureError(photo.path);
  return part;
}

/** Why a picked file cannot be the offer's photo; null when it can. */
export function photoProblem(photo: PickedFile): string | null {
  try {
    photoPart(photo);
    return null;
  } catch (error) {
    if (error instanceof NotAPictureError) return UNSENDABLE_FILE_TEXT;
    throw error;
  }
}

/**
 * Posts a new offer, with its photo when one was picked. A photo that is no
 * longer a picture (the file changed since it was picked) sends nothing.
 */
export function createJob(
  offer: JobOffer,
  photo: PickedFile | null,
): Promise<ActionOutcome<JsonObject>> {
  let thumbnail;
  try {
    thumbnail = photo ? photoPart(photo) : undefined;
  } catch (error) {
    if (!(error instanceof NotAPictureError)) throw error;
    return Promise.resolve(failed(UNSENDABLE_FILE_TEXT));
  }
  return sent(
    post({
      server_key: serverKey(),
      type: 'create',
      ...offerFields(offer),
      image_type: 'upload',
      thumbnail,
    }),
  );
}

/** Changes one of the member's own offers; its picture stays. */
export function updateJob(jobId: string, offer: JobOffer): Promise<ActionOutcome<JsonObject>> {
  return sent(
    post({ server_key: serverKey(), type: 'edit', job_id: jobId, ...offerFields(offer) }),
  );
}

export function applyJob(jobId: string, a: JobApplication): Promise<ActionOutcome<JsonObject>> {
  const request = post({
    server_key: serverKey(),
    type: 'apply',
    job_id: jobId,
    user_name: a.userName,
    phone_number: a.phoneNumber,
    location: a.location,
    email: a.email,
    position: a.position,
    where_did_you_work: a.company,
    experience_description: a.description,
    experience_start_date: a.startDate,
    experience_end_date: a.endDate,
  });
  return sent(request);
}

/** The applications to one of the member's offers. */
export function fetchApplicants(jobId: string): Promise<ActionOutcome<readonly AppliedJobList[]>> {
  const request = post({ server_key: serverKey(), type: 'get_apply', job_id: jobId });
  return listOf(request, readApplications, APPLICATIONS_NOT_READ_TEXT);
}
