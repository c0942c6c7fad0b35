/*
 * Shows one sheet with two faces, a form that creates a space and a schedule view with date and
 * time pickers, and a single flag decides which is rendered. What is typed or picked is held in
 * state above both faces, so moving between them loses nothing. Starting a space checks the two
 * texts, hands them to the provider through runAction, and takes the sheet's own route away once
 * the outcome is ok. Each picker result is stored both as a value, which the next opening starts
 * from, and as the text its field displays.
 */
import { IonIcon } from '@ionic/react';
import { add, calendarOutline, chevronBack, time, timerOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useRef, useState, type KeyboardEvent } from 'react';
import {
  PickerField,
  lastDayAhead,
  showDatePicker,
  showTimePicker,
  type TimeOfDay,
} from '../../../global_widgets/date_time_picker';
import { runAction } from '../../../constants/run_action';
import { HeaderText } from '../../../global_widgets/header_text';
import { showToast } from '../../../global_widgets/toast/toast';
import { SpcacesProvider } from '../../../provider/spaces/spcaces_provider';
import { read } from '../../../toolkit/build_context';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { bottomSheetTopDivider } from '../../../utils/Spaces/sheet_top';
import '../../spaces.css';

/** The days the schedule's date picker offers. */
const SCHEDULE_FIRST_DAY = '2015-01-01';
/** Kept ahead of today. */
export const scheduleLastDay = (today?: Date): string => lastDayAhead('2025-01-01', today);

/** A time of day as the schedule shows it: "09:05 PM", "12:00 AM". */
export function twelveHourText({ hour, minute }: TimeOfDay): string {
  // Hours 0 and 12 both leave a remainder of 0 and have to read as 12. Hour 0, minute 5 gives
  // "12:05 AM", and hour 13, minute 5 gives "01:05 PM". The AM or PM half is taken from the full
  // hour, not the reduced one, so noon comes out as PM.
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(shown).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The sheet where a member names and describes a new space, or picks when to hold it. */
export function BottomSheetItems() {
  const context = useBuildContext();
  const route = useRoute();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [schedule, setSchedule] = useState(false);
  // The function form runs only on the first render, so the date picker opens on the member's
  // local today until a day is picked, and on that day afterwards.
  const [chosenDate, setChosenDate] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  const [chosenTime, setChosenTime] = useState<TimeOfDay>({ hour: 0, minute: 0 });
  // Blank until something is picked: the field stays empty even though chosenDate and chosenTime
  // already hold starting values for the pickers.
  const [dateText, setDateText] = useState('');
  const [timeText, setTimeText] = useState('');
  const descriptionField = useRef<HTMLInputElement>(null);

  const start = async () => {
    // The title is checked before the description, so with both empty only the title's toast
    // appears. Either check returns before anything is sent.
    if (title === '') {
      showToast('Add tilte of your space');
      return;
    }
    if (description === '') {
      showToast('Add description');
      return;
    }
    const holder = read(context, SpcacesProvider);
    // createSpace takes the description first and the title second. Both are strings, so swapping
    // them would still compile. The outcome can be undefined as well as not ok, and in both cases
    // the sheet stays open.
    const created = await runAction(
      { guard: 'create-space', context, busy: true, feedback: 'toast' },
      () => holder.createSpace(description, title),
    );
    // On a failure what the member typed stays where it was typed.
    if (created?.ok) context.navigator.removeRoute(route);
  };
  const selectDate = async () => {
    const picked = await showDatePicker(context.navigator, {
      initial: chosenDate,
      first: SCHEDULE_FIRST_DAY,
      last: scheduleLastDay(),
    });
    // An undefined result means no day was chosen. Returning before both setters keeps the earlier
    // date and its text in step.
    if (picked === undefined) return;
    setChosenDate(picked);
    setDateText(picked);
  };
  const selectTime = async () => {
    const picked = await showTimePicker(context.navigator, chosenTime);
    if (picked === undefined) return;
    setChosenTime(picked);
    // The text is made from the picked value, not from chosenTime, because the setter above takes
    // effect only on the next render and chosenTime still holds the previous time here.
    setTimeText(twelveHourText(picked));
  };
  const toDescription = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Enter's default handling in the browser is cancelled so that the key only moves the focus on
    // to the description.
    e.preventDefault();
    descriptionField.current?.focus();
  };

  // This return has to stay below every hook call, since React needs the same hooks to run in the
  // same order whichever face is shown.
  if (schedule) {
    return (
      <div className="space-sheet" data-screen="ScheduleSpace">
        {bottomSheetTopDivider()}
        <div className="space-schedule-head">
          <button
            type="button"
            className="space-icon-button"
            aria-label="Back"
            onClick={() => setSchedule(false)}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <HeaderText text="Schedule your space" isBig />
        </div>
        <PickerField
          className="space-sheet-box space-sheet-box--outlined"
          inputClassName="space-sheet-input"
          leading={<IonIcon icon={calendarOutline} aria-hidden="true" />}
          label="Start date"
          value={dateText}
          onTap={() => void selectDate()}
        />
        <PickerField
          className="space-sheet-box space-sheet-box--outlined"
          inputClassName="space-sheet-input"
          leading={<IonIcon icon={timerOutline} aria-hidden="true" />}
          label="Start time"
          value={timeText}
          onTap={() => void selectTime()}
        />
        <div className="space-center">
          <button type="button" className="space-green-button">
            Next{' '}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="space-sheet" data-screen="BottomSheetItems">
      {bottomSheetTopDivider()}
      <HeaderText text="Create your space" isBig />
      <div className="space-sheet-box">
        <input
          className="space-sheet-input"
          placeholder="What do you want to talk about ?"
          aria-label="Space title"
          enterKeyHint="next"
          value={title}
          onChange={(e) => setTitle(e.currentTarget.value)}
          onKeyDown={toDescription}
        />
      </div>
      <div className="space-sheet-box">
        <input
          ref={descriptionField}
          className="space-sheet-input"
          placeholder="Description"
          aria-label="Space description"
          enterKeyHint="next"
          value={description}
          onChange={(e) => setDescription(e.currentTarget.value)}
        />
      </div>
      <button type="button" className="space-topics">
        <IonIcon icon={add} aria-hidden="true" />
        Add Topics
      </button>
      <div className="space-sheet-row">
        <button type="button" className="space-green-button" onClick={() => void start()}>
          Start Your Space{' '}
        </button>
        <button
          type="button"
          className="space-clock-button"
          aria-label="Schedule your space"
          onClick={() => setSchedule(true)}
        >
          <IonIcon icon={time} aria-hidden="true" />
        </button>
      </div>
      <p className="space-know-more">Get to know Spaces</p>
    </div>
  );
}
