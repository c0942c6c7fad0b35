/*
 * Runs one search from form to result list. The `results` state chooses the view: null draws the
 * form, and a list, even an empty one, draws the rows. `find` checks the inputs and turns the
 * chosen index into its job type, then `searchjobdata` sends the request through `runAction` and
 * stores the answer only if it succeeded. Tapping a row passes the whole offer to the detail
 * route.
 */
import { useState } from 'react';
import { ActionGuard, runAction } from '../../constants/run_action';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { showToast } from '../../global_widgets/toast/toast';
import { JOB_TYPES } from '../../models/job_vocabulary';
import type { Jobs } from '../../models/jobs';
import { searchJobs } from '../../provider/jobs/job_requests';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { JobSummary, SalaryLine } from './job_card';
import { JobDropDown } from './job_drop_down';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useCurrencies } from './jobs';
import './jobs.css';
import { NoData } from '../../global_widgets/loading';

/**
 * Looks for offers by a keyword and a job type. Once a search has come
 * back, its results take the form's place for as long as the screen is open.
 */
export function SearchJob() {
  const navigator = useNavigator();
  const currencies = useCurrencies();
  const [keyword, setKeyword] = useState('');
  // An index into `JOB_TYPES`, not the type's text. The first type is 0, so "nothing chosen" has
  // to be tested as null and not by falsiness.
  const [jobType, setJobType] = useState<number | null>(null);
  // Null means no search has succeeded yet, while an empty list means one did and found nothing,
  // which shows "No Job Found".
  const [results, setResults] = useState<readonly Jobs[] | null>(null);
  // The initialiser function runs on the first render only, so successive searches share one
  // guard. A guard built in the render body would be a new object each time.
  const [guard] = useState(() => new ActionGuard());
  // Kept in state and not in a ref, so that the arrival of the element renders the page again and
  // the list receives it as its scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // No busy indicator; a failure is toasted and the form stays as filled in.
  const searchjobdata = async (type: string) => {
    const outcome = await runAction({ guard, feedback: 'toast', success: () => null }, () =>
      searchJobs({ keyword, jobType: type }),
    );
    // `runAction` may give no outcome at all, hence the `?.`; both that and a failure leave
    // `results` null.
    if (outcome?.ok) setResults(outcome.value);
  };

  // The keyword is checked before the type, and the first check that fails ends the call, so one
  // tap gives at most one of these two toasts and no request.
  const find = () => {
    if (keyword === '') {
      showToast('No keyword found');
      return;
    }
    if (jobType === null) {
      showToast('Select job type');
      return;
    }
    void searchjobdata(JOB_TYPES[jobType]);
  };

  let body;
  if (results === null) {
    body = (
      <div className="job-search-form">
        <div className="job-search-row">
          <div className="job-box">
            <CustomTextField
              value={keyword}
              onChange={setKeyword}
              hint="job_title"
              maxLines={1}
              textInputAction="next"
            />
          </div>
          <JobDropDown
            placeholder="Job Type"
            entries={JOB_TYPES}
            chosen={jobType}
            onChange={setJobType}
          />
        </div>
        <button type="button" className="job-form-button" onClick={find}>
          Find Jobs
        </button>
      </div>
    );
  } else {
    // An offer's id may be missing, so the row key adds the position: two offers without ids at
    // rows 0 and 1 get ":0" and ":1" and stay distinct.
    body = (
      <LoadedList
        state={loadedWith(results)}
        // A failed search keeps the form, so the list only ever shows an answer.
        onRetry={() => {}}
        className="jobs-list"
        empty={<NoData text="No Job Found" />}
        scrollParent={scroller}
        itemKey={(job, index) => `${job.id ?? ''}:${index}`}
        renderItem={(job) => (
          <button
            type="button"
            className="job-result"
            onClick={() => void navigator.pushNamed('JobDetail', job)}
          >
            <span className="job-result-picture">
              <CusotmCacheNetworkImage imageUrl={job.image ?? ''} height={120} fit="cover" />
            </span>
            <span className="job-result-text">
              <JobSummary job={job} />
              <SalaryLine job={job} currencies={currencies} reading="lenient" />
            </span>
          </button>
        )}
      />
    );
  }

  return (
    <PageFrame
      screen="SearchJob"
      title="Search Jobs"
      className="jobs-page"
      bodyClassName="jobs-body"
      onBodyElement={setScroller}
    >
      {body}
    </PageFrame>
  );
}
