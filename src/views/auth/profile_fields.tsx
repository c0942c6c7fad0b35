import { IonDatetime } from '../../global_widgets/ionic/ion_datetime';
import { format } from 'date-fns';
import { useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import './profile_fields.css';

/** The gender labels, in the order the drop-down lists them. */
export const GENDER_LABELS = ['Female', 'Male'] as const;
export type GenderLabel = (typeof GENDER_LABELS)[number];

/** The first day a birthday can fall on. */
export const FIRST_BIRTHDAY = '1947-01-01';

/** A day as the birthday fields hold it and the service takes it. */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The logo of the sign-in family: bouncing, in a box 30 % of the screen high, fading in first. */
export function AuthLogo() {
  return AnimatedWidgetExtension.fadeIn(
    <div className="auth-logo">
      {AnimatedWidgetExtension.bounce(
        <img className="auth-logo-image" src="assets/images/logo.png" alt="Morvat Social" />,
      )}
    </div>,
    1,
  );
}

export interface DropDwonGenderProps {
  value: GenderLabel | null;
  onChange: (label: GenderLabel) => void;
}

/** The gender choice: "Select Gender" until a label is chosen, the chosen label afterwards. */
export function DropDwonGender({ value, onChange }: DropDwonGenderProps) {
  return (
    <div className="auth-box">
      <select
        className="auth-gender"
        aria-label="Gender"
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value as GenderLabel)}
      >
        <option value="" disabled hidden>
          Select Gender
        </option>
        {GENDER_LABELS.map((label) => (
          <option key={label} value={label}>
            {label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The birthday box: a field that cannot be typed into, showing the chosen
 * day; a tap anywhere on the box opens the date picker.
 */
export function BirthdayBox({ value, onTap }: { value: string; onTap: () => void }) {
  return (
    <div
      className="auth-box auth-birthday"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
    >
      <input
        className="auth-birthday-input"
        aria-label="Date of Birth"
        placeholder="Date of Birth"
        readOnly
        tabIndex={-1}
        value={value}
      />
    </div>
  );
}

/**
 * The date picker: the days from 1 January 1947 to today, opened on
 * `initial`. Resolves with the chosen day as "yyyy-MM-dd", or undefined when
 * it was closed without a choice.
 */
export function _selectDate(navigator: Navigator, initial: string): Promise<string | undefined> {
  return selectDay(navigator, initial, FIRST_BIRTHDAY, dayText(new Date()));
}

/**
 * The app's date picker, offering the days from `first` to `last`
 * ("yyyy-MM-dd") and opened on `initial` (kept within them). Resolves with
 * the chosen day, or undefined when it was closed without a choice.
 */
export function selectDay(
  navigator: Navigator,
  initial: string,
  first: string,
  last: string,
): Promise<string | undefined> {
  return showDialog<string>(
    navigator,
    () => <DatePickerDialog initial={initial} first={first} last={last} />,
    { barrierDismissible: true },
  );
}

/**
 * The birthday of a form (empty until chosen) and the tap that opens the
 * picker on it: at today the first time, then at the day last chosen.
 */
export function useBirthdayPicker(): { birthday: string; selectDate: () => Promise<void> } {
  const navigator = useNavigator();
  const [birthday, setBirthday] = useState('');
  const [lastChosen, setLastChosen] = useState(() => dayText(new Date()));
  const selectDate = async () => {
    const chosen = await _selectDate(navigator, lastChosen);
    if (chosen === undefined) return;
    setLastChosen(chosen);
    setBirthday(chosen);
  };
  return { birthday, selectDate };
}

/** Keeps a day within the picker's range. */
export function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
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
  const navigator = useNavigator();
  const route = useRoute();
  const [day, setDay] = useState(() => clampDay(initial, first, last));
  const close = (value?: string) => navigator.removeRoute(route, value);
  return (
    <div className="auth-date-picker" data-screen="DatePicker">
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
      <div className="auth-date-picker-actions">
        <button type="button" onClick={() => close()}>
          CANCEL
        </button>
        <button type="button" onClick={() => close(day)}>
          OK
        </button>
      </div>
    </div>
  );
}
