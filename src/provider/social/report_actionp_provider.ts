import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { isAccepted } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { socialAnswerOutcome } from './follow_lists';
import { plainText } from './follow_user';

/** How a report that did not fail ended. */
export type ReportOutcome = 'reported' | 'already';

export const ALREADY_REPORTED_TEXT = 'You have already reported this';
const REPORT_NOT_FILED_TEXT = 'Error: the report could not be filed';

/** The key a report's one-at-a-time guard and its memory go by ("user:4", "report_group:31"). */
export const reportTarget = (kind: string, id: unknown): string => `${kind}:${plainText(id)}`;

/**
 * Sends reports of members, groups and pages. The service files a report
 * and withdraws it when the same member reports the same thing again, so a
 * report is sent once per target and session, and an answer that says an
 * earlier report was withdrawn is answered by filing it again: a second
 * report never takes the first back.
 */
export class ReportActionpProvider extends ChangeNotifier {
  private readonly reported = new Set<string>();

  /**
   * Reports `target` with the given fields on `path`. A target reported
   * before in this session is not sent again and says so.
   */
  async report(
    target: string,
    fields: ApiFields,
    path: string,
    /** A refusal tells the service's words alone, as a group's or page's report does. */
    { bare = false }: { bare?: boolean } = {},
  ): Promise<ActionOutcome<ReportOutcome>> {
    if (this.reported.has(target)) return succeeded('already', ALREADY_REPORTED_TEXT);
    let answer = await apiClient.callApi(fields, path);
    if (isAccepted(answer) && answer.code !== undefined && answer.code !== 0) {
      // An earlier report was taken back by this one: file it again.
      answer = await apiClient.callApi(fields, path);
    }
    const outcome = socialAnswerOutcome(answer, { bare });
    if (!outcome.ok) return outcome;
    if (outcome.value.code !== undefined && outcome.value.code !== 0)
      return failed(REPORT_NOT_FILED_TEXT);
    this.reported.add(target);
    return succeeded('reported');
  }

  /** A group or page report, as the details screens send it; a filed one says "Report successfully". */
  async reportAction(
    fields: ApiFields,
    path: 'report_group' | 'report_page',
  ): Promise<ActionOutcome<ReportOutcome>> {
    const id = path === 'report_group' ? fields.group_id : fields.page_id;
    const outcome = await this.report(reportTarget(path, id), fields, path, { bare: true });
    return outcome.ok && outcome.value === 'reported'
      ? succeeded('reported', 'Report successfully')
      : outcome;
  }

  /** Forgets what was reported (sign-out). */
  reset(): void {
    this.reported.clear();
  }
}
