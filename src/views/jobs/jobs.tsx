/*
 * Shows the job board as two tabs over one shared holder, which a single search fills for both.
 * The page starts that search when it mounts, watches the holder and redraws from its state, and
 * the selected tab only picks which list to show. Ownership, worked out for each card as it is
 * drawn, decides whether its button deletes the offer after a confirmation or opens an
 * application.
 */
import { add, search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { storedSiteConfig } from '../../config/stored_site_config';
import { runAction, tellFailure } from '../../constants/run_action';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { isOwnJob } from '../../models/job_vocabulary';
import type { Jobs } from '../../models/jobs';
import { JobListProvider, type JobTab } from '../../provider/jobs/job_list_provider';
import { storedUserId } from '../../provider/social/follow_lists';
import type { BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { ListTabBar } from '../followers/list_tab_bar';
import { JobCard } from './job_card';
import '../../global_widgets/plain_page.css';
import '../followers/followers.css';
import './jobs.css';
import { MORVAT_GREEN } from '../../config/theme';
import { NoData } from '../../global_widgets/loading';

/**
 * Paired by position with the list below: tab 0 shows 'all' and tab 1 shows 'own'. A new tab needs
 * an entry at the same place in both.
 */
const TABS = ['Job Feed', 'Your Jobs'] as const;
const TAB_LISTS: readonly JobTab[] = ['all', 'own'];

/** The site's currencies, from the configuration stored at sign-in; none when it is missing. */
export function useCurrencies(): readonly string[] {
  // The empty dependency list reads the configuration once per mounted component, so a later
  // change shows only after a remount. It also keeps the same array between renders.
  return useMemo(() => storedSiteConfig()?.currencyArray ?? [], []);
}

/** Asks before an own offer is deleted; "Yes" deletes it behind the busy indicator. */
async function askToDelete(context: BuildContext, holder: JobListProvider, job: Jobs) {
  const yes = await showConfirmDialog(context.navigator, {
    title: 'Are you sure you want to delete this Job?',
    look: 'cupertino',
    actions: [
      { label: 'Yes', value: true, color: MORVAT_GREEN },
      { label: 'No', value: false, color: 'red' },
    ],
    dismissible: true,
  });
  // A dismissed dialog does not yield true, so it ends here just like "No".
  if (yes !== true) return;
  const jobId = job.id ?? '';
  // The guard carries the job's id, for example 'delete-job:51', so deletions of offers with
  // different ids do not share a key. A missing id becomes an empty string, both here and in the
  // request.
  await runAction(
    {
      guard: `delete-job:${jobId}`,
      context,
      busy: true,
      feedback: { success: 'alert', failure: 'toast' },
      success: 'job successfully deleted',
    },
    () => holder.deletejob(jobId, job),
  );
}

/** The job board: every open offer, and the member's own, each as a card. */
export function JobPage() {
  const context = useBuildContext();
  const { navigator } = context;
  const holder = useWatch(JobListProvider);
  const currencies = useCurrencies();
  const [tab, setTab] = useState(0);
  // Kept as state, not in a ref: it is null on the first render, and storing the element renders
  // again so that the list receives its scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // A failed search is toasted, and the list says why with "Try Again".
  const searchBoard = useCallback(async () => {
    tellFailure(await holder.searchjob());
  }, [holder]);
  // `void` makes the effect return undefined. React would otherwise be handed the promise where it
  // expects a cleanup function.
  useEffect(() => void searchBoard(), [searchBoard]);

  const me = storedUserId();
  const card = (job: Jobs) => {
    // One value drives both the look of the card and the action of its button, so the two cannot
    // disagree.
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
            : void navigator.pushNamed('JobApply', { title: job.title ?? '', jobId: job.id ?? '' })
        }
      />
    );
  };

  // The list is keyed by tab, so switching tabs mounts a fresh one instead of reusing the other's
  // state. Item keys add the index to the id, which keeps them distinct for missing or repeated
  // ids: two offers without an id get ':0' and ':1'. The loading text depends on whether the
  // holder has searched before.
  return (
    <PageFrame
      screen="JobPage"
      className="jobs-page"
      bodyClassName="jobs-body"
      onBodyElement={setScroller}
      actions={
        <button
          type="button"
          className="plain-back jobs-bar-action"
          aria-label="Search Jobs"
          onClick={() => void navigator.pushNamed('SearchJob')}
        >
          <SvgIcon icon={search} />
        </button>
      }
      below={<ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />}
      over={
        <button
          type="button"
          className="plain-fab jobs-create"
          aria-label="Create Job"
          onClick={() => void navigator.pushNamed('CreateJob')}
        >
          <SvgIcon icon={add} />
        </button>
      }
    >
      <LoadedList
        key={tab}
        state={holder.stateOf(TAB_LISTS[tab])}
        onRetry={() => void searchBoard()}
        className="jobs-list"
        loading={<NoData text={holder.searched ? 'No job found' : 'Searching'} />}
        empty={<NoData text="No job found" />}
        scrollParent={scroller}
        itemKey={(job, index) => `${job.id ?? ''}:${index}`}
        renderItem={card}
      />
    </PageFrame>
  );
}
