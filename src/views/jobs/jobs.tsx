import { add, search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { storedSiteConfig } from '../../config/stored_site_config';
import { BackButton } from '../../global_widgets/back_button';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { isOwnJob } from '../../models/job_vocabulary';
import type { Jobs } from '../../models/jobs';
import { JobListProvider } from '../../provider/jobs/job_list_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import type { BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { ListTabBar } from '../followers/list_tab_bar';
import { JobCard } from './job_card';
import { NoJobData } from './no_job_data';
import '../../global_widgets/plain_page.css';
import '../followers/followers.css';
import './jobs.css';

const TABS = ['Job Feed', 'Your Jobs'] as const;

/** The site's currencies, from the configuration stored at sign-in; none when it is missing. */
export function useCurrencies(): readonly string[] {
  return useMemo(() => storedSiteConfig()?.currencyArray ?? [], []);
}

/** Asks before an own offer is deleted; "Yes" deletes it behind the busy indicator. */
async function askToDelete(context: BuildContext, holder: JobListProvider, job: Jobs) {
  const yes = await showConfirmDialog(context.navigator, {
    title: 'Are you sure you want to delete this Job?',
    look: 'cupertino',
    actions: [
      { label: 'Yes', value: true, color: '#009452' },
      { label: 'No', value: false, color: 'red' },
    ],
    dismissible: true,
  });
  if (yes === true) await holder.deletejob(job.id ?? '', context, job);
}

/** The job board: every open offer, and the member's own, each as a card. */
export function JobPage() {
  const context = useBuildContext();
  const { navigator } = context;
  const holder = useWatch(JobListProvider);
  const currencies = useCurrencies();
  const [tab, setTab] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    void holder.searchjob();
  }, [holder]);

  const me = storedUserId();
  const list = tab === 0 ? holder.jobs : holder.myJobs;
  let body;
  if (list.length > 0) {
    body = scroller && (
      <Virtuoso<Jobs>
        customScrollParent={scroller}
        data={list}
        computeItemKey={(index, job) => `${job.id ?? ''}:${index}`}
        itemContent={(_index, job) => {
          const own = isOwnJob(job, me);
          return (
            <JobCard
              job={job}
              currencies={currencies}
              own={own}
              onOpen={() => void navigator.pushNamed('JobDetail', job)}
              onAction={() =>
                own
                  ? void askToDelete(context, holder, job)
                  : void navigator.pushNamed('JobApply', {
                      title: job.title ?? '',
                      jobId: job.id ?? '',
                    })
              }
            />
          );
        }}
      />
    );
  } else if (holder.isLoaded && holder.failure !== null) {
    body = (
      <div className="plain-centre jobs-centre" role="alert">
        <p>{holder.failure}</p>
        <button type="button" className="plain-retry" onClick={() => void holder.searchjob()}>
          Try Again
        </button>
      </div>
    );
  } else {
    body = <NoJobData text={holder.isLoaded ? 'No job found' : 'Searching'} />;
  }

  return (
    <div className="plain-page jobs-page" data-screen="JobPage">
      <header className="plain-app-bar jobs-app-bar">
        <BackButton className="plain-back" />
        <img className="plain-logo" src="assets/images/Morvat.png" alt="Morvat Social" />
        <button
          type="button"
          className="plain-back jobs-bar-action"
          aria-label="Search Jobs"
          onClick={() => void navigator.pushNamed('SearchJob')}
        >
          <SvgIcon icon={search} />
        </button>
      </header>
      <ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <main className="jobs-body" ref={setScroller}>
        {body}
      </main>
      <button
        type="button"
        className="plain-fab jobs-create"
        aria-label="Create Job"
        onClick={() => void navigator.pushNamed('CreateJob')}
      >
        <SvgIcon icon={add} />
      </button>
    </div>
  );
}
