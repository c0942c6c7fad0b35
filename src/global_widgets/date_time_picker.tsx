import { addYears, format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import type { Navigator } from '../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { showDialog } from '../toolkit/navigator/show_dialog';
import { IonDatetime } from '@ionic/react';
import './date_time_picker.css';

/**
 * The last day a picker of days to come offers: `last` ("yyyy-MM-dd") while
 * it lies ahead, and the same day ten years from today once it has passed,
 * so that a date chosen now can still lie ahead.
 */
export function lastDayAhead(last: string, today: Date = new Date()): string {
  const now = format(today, 'yyyy-MM-dd');
  return now > last ? format(addYears(today, 10), 'yyyy-MM-dd') : last;
}

/** Keeps a day ("yyyy-MM-dd") within a picker's range. */
export function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/**
 * A field that cannot be typed into, showing a picker's choice, in a box
 * whose tap (or Enter or Space on the field) opens the picker. The field is
 * the one control: the box is its label, so a tap anywhere on it reaches the
 * field and a screen reader meets one control, not a button around a field.
 */
export function PickerField({
  label,
  value,
  onTap,
  className,
  inputClassName,
  leading,
}: {
  label: string;
  value: string;
  onTap: () => void;
  className: string;
  inputClassName?: string;
  /** Shown in the box before the field, such as an icon. */
  leading?: ReactNode;
}) {
  return (
    <label className={`picker-field ${className}`}>
      {leading}
      <input
        className={inputClassName}
        aria-label={label}
        aria-haspopup="dialog"
        placeholder={label}
        readOnly
        value={value}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap();
        }}
      />
    </label>
  );
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The date picker, light with green accents: the days from `first` to
 * `last` ("yyyy-MM-dd"), opened on `initial` (kept within them). Resolves
 * with the chosen day, or undefined when closed without a choice.
 */
export function showDatePicker(
  navigator: Navigator,
  { initial, first, last }: { initial: string; first: string; last: string },
): Promise<string | undefined> {
  return showDialog<string>(
    navigator,
    () => <DatePickerDialog initial={initial} first={first} last={last} />,
    { barrierDismissible: true },
  );
}

/**
 * The time picker, in the date picker's look: hour and minute on the
 * 12-hour clock with AM or PM, opened on `initial`. Resolves with the
 * chosen time, or undefined when closed without a choice.
 */
export function showTimePicker(
  navigator: Navigator,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(navigator, () => <TimePickerDialog initial={initial} />, {
    barrierDismissible: true,
  });
}

/** CANCEL and OK: the dialog closes with nothing, or with `chosen`. */
function PickerActions<T>({ chosen }: { chosen: T }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="date-time-picker-actions">
      <button type="button" onClick={() => navigator.removeRoute(route)}>
        CANCEL
      </button>
      <button type="button" onClick={() => navigator.removeRoute(route, chosen)}>
        OK
      </button>
    </div>
  );
}

function DatePickerDialog({
  initial,
  first,
  last,
}: {
  initial: string;
  first: string;
  last: string;
}) {
  const [day, setDay] = useState(() => clampDay(initial, first, last));
  return (
    <div className="date-time-picker" data-screen="DatePicker">
      <IonDatetime
        presentation="date"
        preferWheel={false}
        min={first}
        max={last}
        value={day}
        onIonChange={(e) => {
          const value = e.detail.value;
          const text = Array.isArray(value) ? value[0] : value;
          if (typeof text === 'string' && text.length >= 10) {
            setDay(clampDay(text.slice(0, 10), first, last));
          }
        }}
      />
      <PickerActions chosen={day} />
    </div>
  );
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const twoDigits = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const [time, setTime] = useState(initial);
  const pm = time.hour >= 12;
  const shownHour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const setHour = (hour12: number, afternoon: boolean) =>
    setTime({ hour: (hour12 % 12) + (afternoon ? 12 : 0), minute: time.minute });
  return (
    <div className="date-time-picker" data-screen="TimePicker">
      <div className="time-picker-fields">
        <select
          aria-label="Hour"
          value={shownHour}
          onChange={(e) => setHour(Number(e.target.value), pm)}
        >
          {HOURS.map((hour) => (
            <option key={hour} value={hour}>
              {twoDigits(hour)}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select
          aria-label="Minute"
          value={time.minute}
          onChange={(e) => setTime({ hour: time.hour, minute: Number(e.target.value) })}
        >
          {MINUTES.map((minute) => (
            <option key={minute} value={minute}>
              {twoDigits(minute)}
            </option>
          ))}
        </select>
        <select
          aria-label="AM or PM"
          value={pm ? 'PM' : 'AM'}
          onChange={(e) => setHour(shownHour, e.target.value === 'PM')}
        >
          <option value="AM">AM</option>
          <option value="PM">PM</option>
        </select>
      </div>
      <PickerActions chosen={time} />
    </div>
  );
}
