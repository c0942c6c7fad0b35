/*
 * Shows an offer from a local copy held in state, not straight from its prop. Whether the stored
 * user id owns that copy decides which set of buttons is drawn, and each button opens a named
 * route with the data that route is given: the whole offer, its id, or its title and id. Of these
 * routes, only the edit one has its result read; an offer coming back from it replaces the copy,
 * and the page is drawn again from it.
 */
import { create } from 'ionicons/icons';
import { useState } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { categoryLabel, descriptionText, isOwnJob, postingDate } from '../../models/job_vocabulary';
import { Jobs } from '../../models/jobs';
import { storedUserId } from '../../provider/social/follow_lists';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { SalaryLine } from './job_card';
import { useCurrencies } from './jobs';
import './jobs.css';

/**
 * One offer in full. Its owner can see the applicants and edit it; anyone
 * else can apply for it. An edit made here shows at once.
 */
export function JobDetail({ job }: { job: Jobs }) {
  const navigator = useNavigator();
  const currencies = useCurrencies();
  // The prop only seeds this state on the first render. A later change of `job` alone would not
  // alter the page; `setShown` is what does.
  const [shown, setShown] = useState(job);
  // Worked out again on each render from the shown copy, so it stays in step with an edited offer.
  const own = isOwnJob(shown, storedUserId());

  const edit = async () => {
    const updated = await navigator.pushNamed('EditJob', shown);
    // The edit route may also close without handing back an offer, so the result is tested by
    // class and anything else leaves the page as it was. The test needs `Jobs` at run time, so its
    // import cannot become a type-only one.
    if (updated instanceof Jobs) setShown(updated);
  };

  return (
    <div className="job-detail" data-screen="JobDetail">
      <BackButton className="job-detail-back" />
      <div className="job-detail-sheet">
        <div className="job-detail-picture">
          <CusotmCacheNetworkImage imageUrl={shown.image ?? ''} fit="cover" />
        </div>
        <div className="job-detail-text">
          <h1 className="job-detail-title">{shown.title}</h1>
          <span className="job-category">{categoryLabel(shown.category, 'strict')}</span>
          <span className="job-detail-location">{shown.location}</span>
          <SalaryLine job={shown} currencies={currencies} reading="strict" />
          <div className="job-detail-row">
            <span>{postingDate(shown.time)}</span>
            <span className="job-detail-type">{shown.jobType}</span>
          </div>
          {own ? (
            <div className="job-detail-actions">
              <button
                type="button"
                className="job-detail-button job-detail-candidates"
                onClick={() => void navigator.pushNamed('AppliedJobsList', shown.id ?? '')}
              >
                Interested Candidates
              </button>
              <button
                type="button"
                className="job-detail-button job-detail-edit"
                aria-label="Edit Job"
                onClick={() => void edit()}
              >
                <SvgIcon icon={create} />
              </button>
            </div>
          ) : (
            <div className="job-detail-actions">
              <button
                type="button"
                className="job-detail-button job-detail-apply"
                onClick={() =>
                  void navigator.pushNamed('JobApply', {
                    title: shown.title ?? '',
                    jobId: shown.id ?? '',
                  })
                }
              >
                Apply Now
              </button>
            </div>
          )}
          <h2 className="job-detail-heading">Full Job Description</h2>
          <p className="job-detail-description">{descriptionText(shown.description)}</p>
        </div>
      </div>
    </div>
  );
}
