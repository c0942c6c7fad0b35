import { format } from 'date-fns';
import { useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { PickerField, showDatePicker } from '../../global_widgets/date_time_picker';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import './profile_fields.css';

/** The gender labels, in the order the drop-down lists them. */
const GENDER_LABELS = ['Female', 'Male'] as const;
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
    <PickerField
      className="auth-box auth-birthday"
      inputClassName="auth-birthday-input"
      label="Date of Birth"
      value={value}
      onTap={onTap}
    />
  );
}

/**
 * The date picker: the days from 1 January 1947 to today, opened on
 * `initial`. Resolves with the chosen day as "yyyy-MM-dd", or undefined when
 * it was closed without a choice.
 */
export function _selectDate(navigator: Navigator, initial: string): Promise<string | undefined> {
  return showDatePicker(navigator, { initial, first: FIRST_BIRTHDAY, last: dayText(new Date()) });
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
