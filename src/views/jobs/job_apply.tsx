/*
 * Shows the form for applying to one job and sends what was entered. The seven texts live in one
 * state object, and two tables of rows decide their order, icon and keyboard. The two dates are
 * kept apart from them, because they are set only from a date picker and are stored in the form
 * they are shown and sent in. Sending goes through a guarded action; success closes this form and
 * the screen beneath it, while any other outcome leaves the form with its contents.
 */
import { format } from 'date-fns';
import {
  briefcaseOutline,
  calendarOutline,
  callOutline,
  documentTextOutline,
  locationOutline,
  mailOutline,
  personOutline,
  starOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ActionGuard, runAction } from '../../constants/run_action';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import { PickerField, showDatePicker } from '../../global_widgets/date_time_picker';
import type { KeyboardType } from '../../global_widgets/keyboard_type';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { applyJob, type JobApplication } from '../../provider/jobs/job_requests';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './jobs.css';

export interface JobApplyProps {
  /** The job's title, shown in the app bar. */
  title: string;
  /**
   * Goes out with the application as its `job_id`.
   */
  jobId: string;
}

/** The days the experience dates can be picked from. */
export const FIRST_EXPERIENCE_DAY = '2015-01-01';
export const LAST_EXPERIENCE_DAY = '2025-01-01';

/**
 * Formats in local time, so the day is the one on the member's calendar, not the UTC day.
 */
const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

/** A picked day ("yyyy-MM-dd") as the form shows and sends it: month/day/year, no leading zeros. */
export function shownDay(day: string): string {
  // "2020-03-05" splits into 2020, 3 and 5, and comes out as "3/5/2020". Months count from 0 in
  // `Date`, hence the minus one. Building the date from its parts keeps it local; parsing the
  // string would mean midnight UTC, which is the day before in zones west of it.
  const [year, month, date] = day.split('-').map(Number);
  return format(new Date(year, month - 1, date), 'M/d/yyyy');
}

/**
 * The dates are left out because no text field edits them.
 */
type TextKey = Exclude<keyof JobApplication, 'startDate' | 'endDate'>;

interface FieldRow {
  /**
   * The entry of the form's texts that this row reads and writes.
   */
  key: TextKey;
  icon: string;
  hint: string;
  keyboard: KeyboardType;
  lines: number;
}

const PROFILE: readonly FieldRow[] = [
  { key: 'userName', icon: personOutline, hint: 'Name', keyboard: 'multiline', lines: 1 },
  { key: 'phoneNumber', icon: callOutline, hint: 'Phone number', keyboard: 'number', lines: 1 },
  {
    key: 'location',
    icon: locationOutline,
    hint: 'Location/Address',
    keyboard: 'multiline',
    lines: 3,
  },
  { key: 'email', icon: mailOutline, hint: 'Email', keyboard: 'emailAddress', lines: 1 },
];

// Position, company and description take words, so they get a keyboard with letters.
const EXPERIENCE: readonly FieldRow[] = [
  { key: 'position', icon: starOutline, hint: 'Postion', keyboard: 'text', lines: 1 },
  { key: 'company', icon: briefcaseOutline, hint: 'Company Name', keyboard: 'text', lines: 1 },
  {
    key: 'description',
    icon: documentTextOutline,
    hint: 'Description',
    keyboard: 'multiline',
    lines: 3,
  },
];

/**
 * The record type demands an entry for every text key, so a text added to `JobApplication` does
 * not compile until it has a starting value here.
 */
const EMPTY: Record<TextKey, string> = {
  userName: '',
  phoneNumber: '',
  location: '',
  email: '',
  position: '',
  company: '',
  description: '',
};

function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="job-apply-row">
      <SvgIcon icon={icon} size={24} />
      {children}
    </div>
  );
}

/** The application for one job: the applicant's profile and experience, sent as typed. */
export function JobApply({ title, jobId }: JobApplyProps) {
  const context = useBuildContext();
  const { navigator } = context;
  // Kept so that closing removes this very screen, whichever one is on top by then.
  const route = useRoute();
  const [texts, setTexts] = useState(EMPTY);
  // The pickers open on the start day chosen last: at first the day the form opened.
  const [startDay, setStartDay] = useState(() => dayOf(new Date()));
  // Empty until a day is picked, although `startDay` already holds one; an untouched date is
  // therefore sent as an empty string.
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  // Held in state so that every render uses the same guard. A new one per render would not know of
  // an application already on its way.
  const [guard] = useState(() => new ActionGuard());

  // Shared by both pickers. `initial` can lie after `last`, as today's date may.
  const range = { initial: startDay, first: FIRST_EXPERIENCE_DAY, last: LAST_EXPERIENCE_DAY };
  const _startDate = async () => {
    const day = await showDatePicker(navigator, range);
    // A cancelled picker gives no day, and the earlier choice stays.
    if (day === undefined) return;
    setStartDay(day);
    setStartText(shownDay(day));
  };
  // Leaves `startDay` alone, so an end day never changes where the pickers open.
  const _endDate = async () => {
    const day = await showDatePicker(navigator, range);
    if (day !== undefined) setEndText(shownDay(day));
  };

  /** Closes the form and the screen it was opened from (the details or the board). */
  const closeTwo = () => {
    // Has to be found before the form is removed, since the form's index is gone afterwards. With
    // Start, JobDetail and JobApply open, the form is at 2 and the details at 1.
    const below = navigator.routes[navigator.routes.indexOf(route) - 1];
    navigator.removeRoute(route);
    // An index of 0 is the bottom screen, which stays; -1 means the screen has already gone.
    if (below && navigator.routes.indexOf(below) > 0) navigator.removeRoute(below);
  };

  // No busy indicator: the form stays as it is while the application is on its way.
  const applyjob = async () => {
    const outcome = await runAction(
      {
        guard,
        context,
        feedback: { success: 'alert', failure: 'toast' },
        success: 'Applied job successfully',
      },
      () => applyJob(jobId, { ...texts, startDate: startText, endDate: endText }),
    );
    // A refusal, or a tap that yields no outcome, keeps the form open.
    if (outcome?.ok) closeTwo();
  };

  // The setter builds on the previous texts, so a change to one field keeps the latest contents of
  // the others.
  const field = (row: FieldRow) => (
    <Row key={row.key} icon={row.icon}>
      <div className="job-box">
        <CustomTextField
          value={texts[row.key]}
          onChange={(text) => setTexts((previous) => ({ ...previous, [row.key]: text }))}
          hint={row.hint}
          keyboardType={row.keyboard}
          maxLines={row.lines}
        />
      </div>
    </Row>
  );

  return (
    <PageFrame screen="JobApply" title={title} className="jobs-page" bodyClassName="jobs-body">
      <div className="job-form">
        <h2 className="job-apply-heading">Profile</h2>
        {PROFILE.map(field)}
        <h2 className="job-apply-heading">Experience</h2>
        {EXPERIENCE.map(field)}
        <Row icon={calendarOutline}>
          <PickerField
            className="job-box job-apply-date"
            label="Start date"
            value={startText}
            onTap={() => void _startDate()}
          />
        </Row>
        <Row icon={calendarOutline}>
          <PickerField
            className="job-box job-apply-date"
            label="End date"
            value={endText}
            onTap={() => void _endDate()}
          />
        </Row>
        <button type="button" className="job-form-button" onClick={() => void applyjob()}>
          Apply
        </button>
      </div>
    </PageFrame>
  );
}
