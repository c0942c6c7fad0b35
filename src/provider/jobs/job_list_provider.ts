import { answerOutcome, type ActionOutcome } from '../../constants/action_outcome';
import { showToast } from '../../global_widgets/toast/toast';
import { isOwnJob } from '../../models/job_vocabulary';
import { readJobs, type Jobs } from '../../models/jobs';
import { isAccepted } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { storedUserId } from '../social/follow_lists';
import { deleteJob, jobFailureText, searchJobs } from './job_requests';

/** The job board's two lists: every open offer, and the signed-in member's own. */
export class JobListProvider extends ChangeNotifier {
  jobs: Jobs[] = [];
  myJobs: Jobs[] = [];
  /** False while a search runs; true once its answer, whatever it was, has been handled. */
  isLoaded = false;
  /** Why the last search gave no list, for the board to say; null when it did. */
  failure: string | null = null;
  /** Counts the searches, so that an answer a newer search overtook is dropped. */
  private generation = 0;

  /** Loads both lists afresh; they are emptied first, so a reopened board never shows old ones. */
  async searchjob(): Promise<void> {
    const generation = ++this.generation;
    this.jobs = [];
    this.myJobs = [];
    this.isLoaded = false;
    this.failure = null;
    this.notifyListeners();
    const answer = await searchJobs();
    if (generation !== this.generation) return;
    let failure: string | null = null;
    let jobs: Jobs[] = [];
    if (isAccepted(answer)) {
      try {
        jobs = readJobs(answer.data);
      } catch (error) {
        console.warn('The job board could not be read', error);
        failure = 'Error: the jobs could not be read';
        showToast(failure);
      }
    } else {
      // A time-out has had its toast from the client already.
      const told = jobFailureText(answer);
      failure = told ?? 'Connection time out';
      if (told !== null) showToast(told);
    }
    const me = storedUserId();
    this.jobs = jobs;
    this.myJobs = jobs.filter((job) => isOwnJob(job, me));
    this.failure = failure;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /**
   * Deletes one of the member's offers and, once the service has, takes it
   * off both lists (found again by its id, as the lists may have changed
   * meanwhile).
   */
  async deletejob(jobId: string, job: Jobs): Promise<ActionOutcome<JsonObject>> {
    const outcome = answerOutcome(await deleteJob(jobId));
    if (!outcome.ok) return outcome;
    this.removeAtJobList(job);
    this.removeAtMyJobList(job);
    return outcome;
  }

  /** Shows a changed offer in place of the one with its id, in both lists. */
  replaceJob(job: Jobs): void {
    const swap = (list: Jobs[]) => list.map((j) => (j.id === job.id ? job : j));
    this.jobs = swap(this.jobs);
    this.myJobs = swap(this.myJobs);
    this.notifyListeners();
  }

  removeAtJobList(job: Jobs): void {
    const index = this.jobs.findIndex((j) => j.id === job.id);
    if (index < 0) return;
    this.jobs = this.jobs.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  removeAtMyJobList(job: Jobs): void {
    const index = this.myJobs.findIndex((j) => j.id === job.id);
    if (index < 0) return;
    this.myJobs = this.myJobs.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
