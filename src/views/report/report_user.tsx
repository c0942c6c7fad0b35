/*
 * Shows the reasons for reporting a member, a group or a page and sends the one chosen. A click on
 * a row asks for confirmation, and only a yes goes on to build the request for the kind at hand
 * and run it with toast feedback. The kind is worked out from the ids on each render and steers
 * the dialog's wording, the request and the success text alike. Leaving is separate from sending:
 * a report does not close the screen.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { runAction } from '../../constants/run_action';
import {
  ALREADY_REPORTED_TEXT,
  ReportActionpProvider,
  reportTarget,
  type ReportOutcome,
} from '../../provider/social/report_actionp_provider';
import { read } from '../../toolkit/build_context';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { PopupRoute } from '../../toolkit/navigator/route';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';
import './report_user.css';
import { REQUESTS, requestFields } from '../../services/api_operations';
import { MORVAT_GREEN } from '../../config/theme';

/**
 * Each text is at once the row's label, its React key and the reason sent to the service, so
 * rewording one changes the request, and two equal texts would clash as keys.
 */
export const REPORT_REASONS = [
  'Hate Speech',
  'Nudity or Sexual Content',
  'Violence',
  'Harassment',
  'Fraud or Scam',
  'Fake Profile',
] as const;

export interface ReportUserProps {
  userId?: string;
  groupId?: string;
  pageId?: string;
}

/**
 * These words also reach the user and the target: 'Group' is shown in the dialog's question and
 * becomes 'report_group' in lower case.
 */
type Kind = 'Profile' | 'Group' | 'Page';

/** What the rows report: a member first, then a group, then a page; nothing without an id. */
export function reportKindOf({ userId, groupId, pageId }: ReportUserProps): Kind | null {
  // An empty string counts as no id, so userId '' with groupId '7' gives 'Group'.
  if (userId) return 'Profile';
  if (groupId) return 'Group';
  if (pageId) return 'Page';
  return null;
}

/**
 * Reporting a member, a group or a page for one of six reasons, each asked
 * about first. The back arrow leaves this screen and the options it was
 * chosen from.
 */
export function ReportUser(props: ReportUserProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const kind = reportKindOf(props);
  // A page beneath (the screen was opened some other way) stays.
  const leave = () => {
    // Looked up before this route is removed, since afterwards its index would no longer lead to
    // the neighbour. With nothing beneath, the index is -1 and the result undefined, which fails
    // the instanceof test below.
    const beneath = navigator.routes[navigator.routes.indexOf(route) - 1];
    navigator.removeRoute(route);
    if (beneath instanceof PopupRoute) navigator.removeRoute(beneath);
  };

  const send = (reason: string) => {
    const reports = read(context, ReportActionpProvider);
    const { userId, groupId, pageId } = props;
    // The `||` chain picks the id in the same order as reportKindOf, so the type and the id belong
    // together: groupId '7' alone gives 'report_group' with '7'. A null kind does not get here, as
    // no rows are drawn for it.
    const target = reportTarget(
      kind === 'Profile' ? 'user' : `report_${kind?.toLowerCase()}`,
      userId || groupId || pageId,
    );
    // Only defined here and handed to runAction below, which takes it as the work to run.
    const work = () => {
      if (kind === 'Group')
        return reports.reportAction(
          requestFields(REQUESTS.reportGroup, groupId, reason.trim()),
          'report_group',
        );
      if (kind === 'Page')
        return reports.reportAction(
          requestFields(REQUESTS.reportPage, pageId, reason.trim()),
          'report_page',
        );
      // What remains is a member's report; unlike the other two it also passes the target and the
      // request's path.
      return reports.report(
        target,
        requestFields(REQUESTS.reportUser, userId, reason),
        REQUESTS.reportUser.path,
      );
    };
    // A member's report says so in words of its own; the group's and page's carry theirs.
    const success =
      kind === 'Profile'
        ? (done: ReportOutcome) =>
            done === 'reported' ? 'Report User Successfull' : ALREADY_REPORTED_TEXT
        : undefined;
    // The guard key is built from the target and leaves out the reason, so two different reasons
    // for the same member share one key.
    void runAction({ guard: `report:${target}`, feedback: 'toast', success }, work);
  };

  const ask = async (reason: string) => {
    const yes = await showDialog<boolean>(context.navigator, () => (
      <ConfirmDialog
        title="Morvat Social"
        message={`Are you sure you want to Report this ${kind ?? ''}?`}
        actions={[
          { label: 'Cancel', value: false, color: MORVAT_GREEN },
          { label: 'Report ', value: true, color: '#F44336' },
        ]}
      />
    ));
    // Cancel yields false, and any other result that is not truthy likewise sends nothing.
    if (yes) send(reason);
  };

  return (
    <PageFrame
      screen="ReportUser"
      title="Report "
      className="report-user"
      bodyClassName="report-body"
      onBack={leave}
    >
      <p className="report-heading">Help us to understand what&apos;s happening.</p>
      {kind !== null &&
        REPORT_REASONS.map((reason) => (
          <button
            key={reason}
            type="button"
            className="report-reason"
            onClick={() => void ask(reason)}
          >
            <span>{reason}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
    </PageFrame>
  );
}
