import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { loadedWith, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { isOwnJob } from '../../models/job_vocabulary';
import { Jobs } from '../../models/jobs';
import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { ListLoad } from '../paging/list_load';
import { storedUserId } from '../social/follow_lists';
import { deleteJob, searchJobs, updateJob, type JobOffer } from './job_requests';

/** The board's two tabs: every open offer, and the signed-in member's own. */
export type JobTab = 'all' | 'own';

/** The job board's two lists: every open offer, and the signed-in member's own among them. */
export class JobListProvider extends ChangeNotifier {
  private readonly board = new ListLoad<Jobs>(() => this.notifyListeners());
  private answered = false;
  /** The member's offers, worked out once for each list the board holds. */
  private own: { of: readonly Jobs[]; jobs: readonly Jobs[] } = { of: [], jobs: [] };

  /** Whether a search has been answered: a reopened board then waits on "No job found". */
  get searched(): boolean {
    return this.answered;
  }

  get jobs(): readonly Jobs[] {
    return this.board.items;
  }

  get myJobs(): readonly Jobs[] {
    const all = this.board.items;
    if (this.own.of !== all) {
      const me = storedUserId();
      this.own = { of: all, jobs: all.filter((job) => isOwnJob(job, me)) };
    }
    return this.own.jobs;
  }

  /** What a tab shows: "searching", why the search failed, or its offers. */
  stateOf(tab: JobTab): LoadState<Jobs> {
    const { state } = this.board;
    return tab === 'own' && state.kind === 'loaded' ? loadedWith(this.myJobs) : state;
  }

  /**
   * Loads both lists afresh; they are emptied first, so a reopened board
   * shows no old offers. The answer of a search a newer one overtook is
   * dropped (null).
   */
  async searchjob(): Promise<ActionOutcome<readonly Jobs[]> | null> {
    this.board.reset();
    const outcome = await this.board.load(
      () => searchJobs(),
      'Error: the jobs could not be loaded',
    );
    if (outcome?.ok) this.answered = true;
    return outcome;
  }

  /**
   * Deletes one of the member's offers and, once the service has, takes it
   * off both lists (found again by its id, as the lists may have changed
   * meanwhile).
   */
  async deletejob(jobId: string, job: Jobs): Promise<ActionOutcome<JsonObject>> {
    const outcome = await deleteJob(jobId);
    if (outcome.ok) this.removeAtJobList(job);
    return outcome;
  }

  /**
   * Sends the changed offer; once the service has taken it, the changed
   * job shows in place of the old one on the board, and is the outcome.
   */
  async updatejob(job: Jobs, offer: JobOffer): Promise<ActionOutcome<Jobs>> {
    const outcome = await updateJob(job.id ?? '', offer);
    if (!outcome.ok) return outcome;
    const updated = new Jobs({
      ...job,
      title: offer.title,
      location: offer.location,
      jobType: offer.jobType,
      description: offer.description,
      category: String(offer.category),
      minimum: offer.minimum,
      maximum: offer.maximum,
      salaryDate: offer.salaryDate,
      currency: String(offer.currency),
    });
    this.change((list) => list.map((j) => (j.id === updated.id ? updated : j)));
    return succeeded(updated);
  }

  /** Takes the first offer with `job`'s id off the board, and so off both tabs. */
  removeAtJobList(job: Jobs): void {
    this.change((list) => {
      const index = list.findIndex((j) => j.id === job.id);
      return index < 0 ? list : list.filter((_, i) => i !== index);
    });
  }

  /** Changes the loaded offers; a board still searching gets the service's list instead. */
  private change(edit: (list: readonly Jobs[]) => readonly Jobs[]): void {
    if (this.board.state.kind !== 'loaded') return;
    const list = this.board.items;
    const edited = edit(list);
    if (edited !== list) this.board.set(edited);
  }
}
