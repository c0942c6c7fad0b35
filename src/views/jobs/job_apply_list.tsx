import { useEffect, useState } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { readApplications, type AppliedJobList } from '../../models/job_mdel/Apply_JobList_Model';
import { fetchApplicants, jobFailureText } from '../../provider/jobs/job_requests';
import { isAccepted } from '../../services/api_answer';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ApplicantAvatar } from './candidate_details';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { NoJobData } from './no_job_data';
import './jobs.css';

/** Why a fetch of the applications gave none, or the applications it gave. */
type Fetched =
  | { kind: 'waiting' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; applications: AppliedJobList[] };

/**
 * The applications, or in their place what went wrong in the member's words
 * (null after a time-out, which the client has told already).
 */
export async function candidatesJobList(jobId: string): Promise<Fetched> {
  const answer = await fetchApplicants(jobId);
  if (!isAccepted(answer)) {
    const failure = jobFailureText(answer);
    if (failure !== null) showToast(failure);
    return { kind: 'failed', message: failure ?? 'Connection time out' };
  }
  try {
    return { kind: 'shown', applications: readApplications(answer.data) };
  } catch (error) {
    console.warn('The applications could not be read', error);
    const message = 'Error: the applications could not be read';
    showToast(message);
    return { kind: 'failed', message };
  }
}

/** Who applied for one of the member's offers; a row's "view" opens the application. */
export function AppliedJobsList({ jobId }: { jobId: string }) {
  const navigator = useNavigator();
  const [fetched, setFetched] = useState<Fetched>({ kind: 'waiting' });

  useEffect(() => {
    let live = true;
    void candidatesJobList(jobId).then((result) => live && setFetched(result));
    return () => {
      live = false;
    };
  }, [jobId]);

  let body;
  if (fetched.kind === 'shown' && fetched.applications.length > 0) {
    body = (
      <>
        <h2 className="job-applicants-heading">Interested Candidates </h2>
        <ul className="job-applicants">
          {fetched.applications.map((application, index) => (
            <li key={`${application.id ?? ''}:${index}`} className="job-applicant">
              <ApplicantAvatar application={application} size={60} />
              <span className="job-applicant-text">
                <span className="job-applicant-name">{application.userName}</span>
                <span>{application.phoneNumber}</span>
                <span>{application.location}</span>
              </span>
              <button
                type="button"
                className="job-applicant-view"
                onClick={() => void navigator.pushNamed('ApplyJobDetails', application)}
              >
                view
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  } else {
    const text =
      fetched.kind === 'shown'
        ? 'No Data'
        : fetched.kind === 'failed'
          ? fetched.message
          : 'Searching';
    body = <NoJobData text={text} failed={fetched.kind === 'failed'} />;
  }

  return (
    <PageFrame
      screen="AppliedJobsList"
      title="Interested Candidates "
      className="jobs-page"
      bodyClassName="jobs-body"
    >
      {body}
    </PageFrame>
  );
}
