import { useState } from 'react';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { IonDatetime } from '../ionic/ion_datetime';
import './date_picker_dialog.css';

/**
 * A date field that cannot be typed into, showing the chosen day; a tap
 * anywhere on the box opens its picker.
 */
export function DateBox({
  hint,
  value,
  onTap,
  className,
  inputClassName,
}: {
  hint: string;
  value: string;
  onTap: () => void;
  className: string;
  inputClassName?: string;
}) {
  return (
    <div
      className={className}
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
        className={inputClassName}
        aria-label={hint}
        placeholder={hint}
        readOnly
        tabIndex={-1}
        value={value}
      />
    </div>
  );
}

/** Keeps a day ("yyyy-MM-dd") within the picker's range. */
export function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

export interface DayRange {
  /** The day the picker opens on; a day outside the range opens at its nearer end. */
  initial: string;
  first: string;
  last: string;
}

/**
 * The app's date picker, in the brand's green: the days from `first` to
 * `last`. Resolves with the chosen day as "yyyy-MM-dd", or undefined when it
 * was closed without a choice.
 */
export function showDayPicker(navigator: Navigator, range: DayRange): Promise<string | undefined> {
  return showDialog<string>(navigator, () => <DatePickerDialog {...range} />, {
    barrierDismissible: true,
  });
}

function DatePickerDialog({ initial, first, last }: DayRange) {
  const navigator = useNavigator();
  const route = useRoute();
  const [day, setDay] = useState(() => clampDay(initial, first, last));
  const close = (value?: string) => navigator.removeRoute(route, value);
  return (
    <div className="date-picker-dialog" data-screen="DatePicker">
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
      <div className="date-picker-dialog-actions">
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
