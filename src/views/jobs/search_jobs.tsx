import { useRef, useState } from 'react';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import { showToast } from '../../global_widgets/toast/toast';
import { JOB_TYPES } from '../../models/job_vocabulary';
import { readJobs, type Jobs } from '../../models/jobs';
import { jobFailureText, searchJobs } from '../../provider/jobs/job_requests';
import { isAccepted } from '../../services/api_answer';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { JobSummary, SalaryLine } from './job_card';
import { JobDropDown } from './job_drop_down';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { NoJobData } from './no_job_data';
import { useCurrencies } from './jobs';
import './jobs.css';

/**
 * Looks for offers by a keyword and a job type. Once a search has come
 * back, its results take the form's place for as long as the screen is open.
 */
export function SearchJob() {
  const navigator = useNavigator();
  const currencies = useCurrencies();
  const [keyword, setKeyword] = useState('');
  const [jobType, setJobType] = useState<number | null>(null);
  const [results, setResults] = useState<Jobs[] | null>(null);
  const searching = useRef(false);

  const searchjobdata = async (type: string) => {
    searching.current = true;
    try {
      const answer = await searchJobs({ keyword, jobType: type });
      if (!isAccepted(answer)) {
        const failure = jobFailureText(answer);
        if (failure !== null) showToast(failure);
        return;
      }
      try {
        setResults(readJobs(answer.data));
      } catch (error) {
        console.warn('The search results could not be read', error);
        showToast('Error: the jobs could not be read');
      }
    } finally {
      searching.current = false;
    }
  };

  const find = () => {
    if (searching.current) return;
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
  } else if (results.length === 0) {
    body = <NoJobData text="No Job Found" />;
  } else {
    body = (
      <ul className="job-results">
        {results.map((job, index) => (
          <li key={`${job.id ?? ''}:${index}`}>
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
          </li>
        ))}
      </ul>
    );
  }

  return (
    <PageFrame
      screen="SearchJob"
      title="Search Jobs"
      className="jobs-page"
      bodyClassName="jobs-body"
    >
      {body}
    </PageFrame>
  );
}
