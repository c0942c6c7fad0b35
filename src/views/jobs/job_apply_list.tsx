/*
 * Fetches the applications for one job and shows them as rows, each with a button that hands its
 * application to the details screen. The load state drives the page: it selects the waiting text,
 * the empty text, the failure with its retry, or the rows.
 */
import { useCallback } from 'react';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { fetchApplicants } from '../../provider/jobs/job_requests';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useContentList } from '../more/list_load';
import { ApplicantAvatar } from './candidate_details';
import './jobs.css';
import { NoData } from '../../global_widgets/loading';

/**
 * Who applied for one of the member's offers, fetched once when the screen
 * opens; a row's "view" opens the application. A failure is toasted, and
 * the list says why with "Try Again".
 */
export function AppliedJobsList({ jobId }: { jobId: string }) {
  const navigator = useNavigator();
  // The callback keeps its identity until `jobId` changes, so a mere redraw does not hand the
  // loader a new fetch function.
  const { state, retry } = useContentList(useCallback(() => fetchApplicants(jobId), [jobId]));
  // The inner heading appears only above actual rows, not while loading, after a failure or over
  // an empty list.
  const any = state.kind === 'loaded' && state.items.length > 0;

  // Row keys join the id and the index, so applications without an id, or with the same one, still
  // get different keys.
  return (
    <PageFrame
      screen="AppliedJobsList"
      title="Interested Candidates "
      className="jobs-page"
      bodyClassName="jobs-body job-applicants-body"
    >
      {any && <h2 className="job-applicants-heading">Interested Candidates </h2>}
      <LoadedList
        state={state}
        onRetry={retry}
        className="jobs-list job-applicants"
        loading={<NoData text="Searching" />}
        empty={<NoData text="No Data" />}
        itemKey={(application, index) => `${application.id ?? ''}:${index}`}
        renderItem={(application) => (
          <div className="job-applicant">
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
          </div>
        )}
      />
    </PageFrame>
  );
}
