import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One job offer. */
type Job = JsonObject;

/** The job offers: all of them and the signed-in member's own. */
export class JobListProvider extends ChangeNotifier {
  // The holder gets an alert service of its own once alerts are in the app.
  jobs: Job[] = [];
  myJobs: Job[] = [];
  isLoaded = false;
}
