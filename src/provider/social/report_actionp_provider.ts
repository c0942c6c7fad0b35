import { showToast } from '../../global_widgets/toast/toast';
import { isAccepted } from '../../services/api_answer';
import type { ApiFields, ApiResult } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';
import { plainText } from './follow_user';

/** How a report ended. */
export type ReportOutcome = 'reported' | 'already' | 'failed';

/**
 * Sends reports of members, groups and pages. The service files a report
 * and withdraws it when the same member reports the same thing again, so a
 * report is sent once per target and session, and an answer that says an
 * earlier report was withdrawn is answered by filing it again: a second
 * report never takes the first back.
 */
export class ReportActionpProvider extends ChangeNotifier {
  private readonly reported = new Set<string>();
  private readonly sending = new Set<string>();

  /** Reports `target` ("user:4", "group:31") with the given fields on `path`. */
  async report(target: string, fields: ApiFields, path: string): Promise<ReportOutcome> {
    if (this.reported.has(target)) return 'already';
    if (this.sending.has(target)) return 'failed';
    this.sending.add(target);
    try {
      let answer = await apiClient.callApi(fields, path);
      if (isAccepted(answer) && answer.code !== undefined && answer.code !== 0) {
        // An earlier report was taken back by this one: file it again.
        answer = await apiClient.callApi(fields, path);
      }
      if (isAccepted(answer) && (answer.code === undefined || answer.code === 0)) {
        this.reported.add(target);
        return 'reported';
      }
      this.tell(answer);
      return 'failed';
    } finally {
      this.sending.delete(target);
    }
  }

  /** A group or page report, as the details screens send it. */
  async reportAction(fields: ApiFields, path: 'report_group' | 'report_page'): Promise<void> {
    const id = path === 'report_group' ? fields.group_id : fields.page_id;
    const outcome = await this.report(`${path}:${plainText(id)}`, fields, path);
    if (outcome === 'reported') showToast('Report successfully');
    if (outcome === 'already') showToast('You have already reported this');
  }

  /** Forgets what was reported (sign-out). */
  reset(): void {
    this.reported.clear();
  }

  private tell(answer: ApiResult): void {
    if (isAccepted(answer)) showToast('Error: the report could not be filed');
    else tellFailure(answer);
  }
}
