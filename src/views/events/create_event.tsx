import { IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useState } from 'react';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import {
  clampDay,
  lastDayAhead,
  PickerField,
  showDatePicker,
  showTimePicker,
  type TimeOfDay,
} from '../../global_widgets/date_time_picker';
import { runAction, tellFailure } from '../../constants/run_action';
import { FilePicture } from '../../global_widgets/details_image';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import { GetEventApiProvider } from '../../provider/events/get_event_api_provider';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import './events.css';
import { UNSENDABLE_FILE_TEXT } from '../../services/api_operations';

/** The first day an event can be set on. */
export const FIRST_EVENT_DAY = '2015-01-01';

/** The last day the pickers offer, kept ahead of today. */
export const lastEventDay = (today?: Date): string => lastDayAhead('2025-01-01', today);

/** A day as the form shows and sends it: 7 March 2024 is "2024-03-07". */
export const eventDayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** A time as the form shows and sends it, on the 12-hour clock: 15:07 is "03:07 PM". */
export function eventTimeText({ hour, minute }: TimeOfDay): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(twelve)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface EventForm {
  name: string;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  location: string;
  description: string;
}

/**
 * The first thing the form still lacks, as the toast that says so; null when
 * every field holds something. Texts are taken as typed: blanks count.
 */
export function missingField(form: EventForm): string | null {
  const checks: [string, string][] = [
    [form.name, 'Enter event name'],
    [form.startDate, 'Select start event date'],
    [form.startTime, 'Select start event time'],
    [form.endDate, 'Select end event date'],
    [form.endTime, 'Select end event time'],
    [form.location, 'Enter event location'],
    [form.description, 'Write enter detail'],
  ];
  return checks.find(([value]) => value.length === 0)?.[1] ?? null;
}

const EMPTY_FORM: EventForm = {
  name: '',
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
  location: '',
  description: '',
};
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

/** The event creation form; a made event heads "My Events" and the form closes. */
export function CreateEvent() {
  const context = useBuildContext();
  const route = useRoute();
  const [form, setForm] = useState<EventForm>(EMPTY_FORM);
  // Where each picker opens: today and midnight at first, then the last choice.
  const [days, setDays] = useState(() => {
    const today = eventDayText(new Date());
    return { start: today, end: today };
  });
  const [times, setTimes] = useState({ start: MIDNIGHT, end: MIDNIGHT });
  const [cover, setCover] = useState<PickedFile | null>(null);

  const set = (key: keyof EventForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const pickDay = async (which: 'start' | 'end') => {
    const last = lastEventDay();
    const chosen = await showDatePicker(context.navigator, {
      initial: clampDay(days[which], FIRST_EVENT_DAY, last),
      first: FIRST_EVENT_DAY,
      last,
    });
    if (chosen === undefined) return;
    setDays((current) => ({ ...current, [which]: chosen }));
    set(which === 'start' ? 'startDate' : 'endDate')(chosen);
  };
  const pickTime = async (which: 'start' | 'end') => {
    const chosen = await showTimePicker(context.navigator, times[which]);
    if (chosen === undefined) return;
    setTimes((current) => ({ ...current, [which]: chosen }));
    set(which === 'start' ? 'startTime' : 'endTime')(eventTimeText(chosen));
  };
  const pickCover = async () => {
    const picked = await platform().pickers.pickFile('image');
    if (picked) setCover(picked);
  };

  // The three typed fields and the four picker fields, each in its white box.
  const textBox = (key: 'name' | 'location' | 'description', hint: string, lines: number) => (
    <div className="create-event-box">
      <CustomTextField
        value={form[key]}
        onChange={set(key)}
        hint={hint}
        keyboardType={lines === 1 ? 'name' : undefined}
        maxLines={lines}
      />
    </div>
  );
  const picker = (which: 'start' | 'end', kind: 'date' | 'time') => {
    const key = `${which}${kind === 'date' ? 'Date' : 'Time'}` as const;
    return (
      <PickerField
        className="create-event-box create-event-picker"
        label={`${which === 'start' ? 'Start' : 'End'} ${kind}`}
        value={form[key]}
        onTap={() => void (kind === 'date' ? pickDay(which) : pickTime(which))}
      />
    );
  };

  const submit = async () => {
    const missing = missingField(form);
    if (missing !== null) {
      showToast(missing);
      return;
    }
    if (!cover) {
      showToast('Add a cover photo for the event');
      return;
    }
    const outcome = await runAction(
      {
        // No busy indicator: the guard alone keeps it to one request.
        guard: 'create-event',
        context,
        feedback: { success: 'alert', failure: 'none' },
        success: 'Event create successfully',
      },
      () => read(context, GetEventApiProvider).createEventApi({ ...form, cover }),
    );
    if (!outcome) return;
    if (outcome.ok) context.navigator.removeRoute(route);
    // A cover the client cannot send is told on the toast; the service's refusal on the red bar.
    else tellFailure(outcome, outcome.text === UNSENDABLE_FILE_TEXT ? 'toast' : 'snackBar');
  };

  return (
    <PageFrame screen="CreateEvent" title="Create Event" className="create-event">
      <div className="create-event-cover" data-testid="event-cover">
        {cover && <FilePicture file={cover.content} className="create-event-cover-picture" />}
        <button type="button" className="create-event-add-photo" onClick={() => void pickCover()}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <span>Add Photo</span>
        </button>
      </div>
      <div className="create-event-fields">
        {textBox('name', 'Enter Event Name', 1)}
        {(['start', 'end'] as const).map((which) => (
          <div key={which} className="create-event-row">
            {picker(which, 'date')}
            {picker(which, 'time')}
          </div>
        ))}
        {textBox('location', 'location', 1)}
        {textBox('description', 'What are the details?', 5)}
        <button type="button" className="create-event-submit" onClick={() => void submit()}>
          Create Event
        </button>
      </div>
    </PageFrame>
  );
}
