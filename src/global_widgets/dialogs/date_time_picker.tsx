import { useState } from 'react';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { IonDatetime } from '../ionic/ion_datetime';
import './date_time_picker.css';

/** Keeps a day ("yyyy-MM-dd") within the picker's range. */
export function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function PickerDialog({
  presentation,
  initial,
  first,
  last,
  read,
}: {
  presentation: 'date' | 'time';
  initial: string;
  first?: string;
  last?: string;
  /** The picked value as the caller takes it, or null for a value to ignore. */
  read: (value: string) => string | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [value, setValue] = useState(initial);
  const close = (chosen?: string) => navigator.removeRoute(route, chosen);
  return (
    <div className="date-time-picker" data-screen="DatePicker">
      <IonDatetime
        presentation={presentation}
        preferWheel={false}
        min={first}
        max={last}
        value={value}
        onIonChange={(e) => {
          const given = e.detail.value;
          const text = Array.isArray(given) ? given[0] : given;
          const taken = typeof text === 'string' ? read(text) : null;
          if (taken !== null) setValue(taken);
        }}
      />
      <div className="date-time-picker-actions">
        <button type="button" onClick={() => close()}>
          CANCEL
        </button>
        <button type="button" onClick={() => close(value)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The date picker over the days from `first` to `last` ("yyyy-MM-dd"),
 * opened on `initial` (or the nearest day of the range). Resolves with the
 * chosen day, or undefined when it was closed without a choice.
 */
export function showDatePicker(
  navigator: Navigator,
  { initial, first, last }: { initial: string; first: string; last: string },
): Promise<string | undefined> {
  const read = (text: string) =>
    text.length >= 10 ? clampDay(text.slice(0, 10), first, last) : null;
  return showDialog<string>(
    navigator,
    () => (
      <PickerDialog
        presentation="date"
        initial={clampDay(initial, first, last)}
        first={first}
        last={last}
        read={read}
      />
    ),
    { barrierDismissible: true },
  );
}

const TIME = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The time picker, opened on `initial` ("HH:mm", 24-hour). Resolves with the
 * chosen time in the same form, or undefined when closed without a choice.
 */
export function showTimePicker(navigator: Navigator, initial: string): Promise<string | undefined> {
  const read = (text: string) => {
    const match = TIME.exec(text);
    return match ? `${match[1]}:${match[2]}` : null;
  };
  return showDialog<string>(
    navigator,
    () => <PickerDialog presentation="time" initial={initial} read={read} />,
    { barrierDismissible: true },
  );
}
