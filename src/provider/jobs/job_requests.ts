import { installationSettings } from '../../config/settings';
import type { PickedFile } from '../../platform/pickers/pickers';
import { serviceErrorText } from '../../services/api_answer';
import { isTimeOut, type ApiResult } from '../../services/api_client';
import { picturePart, UnknownFileTypeError } from '../../services/api_operations';
import { apiClient } from '../../utils/utils';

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
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

export const NOT_A_PICTURE_TEXT = 'Error: this file is not a picture';

const serverKey = () => installationSettings().serverKey;
const post = (fields: Parameters<typeof apiClient.callApi>[0]) => apiClient.callApi(fields, 'job');

/**
 * What a failed job request tells the member; null after a time-out, whose
 * toast the client has shown already.
 */
export function jobFailureText(answer: ApiResult): string | null {
  return isTimeOut(answer) ? null : serviceErrorText(answer);
}

/** The open offers; with a keyword and a job type, only those that match. */
export function searchJobs(filter?: { keyword: string; jobType: string }): Promise<ApiResult> {
  return post({
    server_key: serverKey(),
    type: 'search',
    keyword: filter?.keyword,
    job_type: filter?.jobType,
  });
}

export function deleteJob(jobId: string): Promise<ApiResult> {
  return post({ server_key: serverKey(), type: 'delete', job_id: jobId });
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
    if (error instanceof NotAPictureError) return NOT_A_PICTURE_TEXT;
    throw error;
  }
}

/** Posts a new offer, with its photo when one was picked. */
export function createJob(offer: JobOffer, photo: PickedFile | null): Promise<ApiResult> {
  const thumbnail = photo ? photoPart(photo) : undefined;
  return post({
    server_key: serverKey(),
    type: 'create',
    ...offerFields(offer),
    image_type: 'upload',
    thumbnail,
  });
}

/** Changes one of the member's own offers; its picture stays. */
export function updateJob(jobId: string, offer: JobOffer): Promise<ApiResult> {
  return post({ server_key: serverKey(), type: 'edit', job_id: jobId, ...offerFields(offer) });
}

export function applyJob(jobId: string, a: JobApplication): Promise<ApiResult> {
  return post({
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
}

/** The applications to one of the member's offers. */
export function fetchApplicants(jobId: string): Promise<ApiResult> {
  return post({ server_key: serverKey(), type: 'get_apply', job_id: jobId });
}
