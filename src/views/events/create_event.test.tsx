/*
 * Tests the create-event form, first its pure helpers for texts and missing fields, then the whole
 * screen against an in-memory server and queued picker answers. The helper functions below fill
 * the form as a member would, through the Ionic fields and the date and time dialogs. The screen
 * cases then check what is sent, which message is shown and whether the form stays open. Each case
 * relies on the overlay host and the observer stub set up before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { GetEventApiProvider } from '../../provider/events/get_event_api_provider';
import { NoIntersections } from '../../test/no_intersections';
import { renderScreen, settle } from '../../test/render_app';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import {
  CreateEvent,
  eventDayText,
  eventTimeText,
  lastEventDay,
  missingField,
  type EventForm,
} from './create_event';

// An answer held on the test's clock outlasts the client's time-outs only when these are longer.
const standIn = withStandIn(
  { connectTimeoutMs: 120_000, receiveTimeoutMs: 120_000, requestDeadlineMs: 600_000 },
  { stored: (server) => signedIn(server), freshData: true },
);

beforeEach(() => {
  // Has to be in place before the screen is rendered, as components may create an observer when
  // they mount.
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  render(<OverlayHost />);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the texts the form shows and sends', () => {
  // The edges of the twelve-hour clock: hour 0 and hour 12 both show as 12, with AM and PM apart,
  // and 15 becomes 3, padded to '03'.
  it.each([
    [15, 7, '03:07 PM'],
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 5, '12:05 PM'],
    [12, 30, '12:30 PM'],
    [11, 59, '11:59 AM'],
    [23, 0, '11:00 PM'],
  ])('%i:%i is "%s"', (hour, minute, text) => {
    expect(eventTimeText({ hour, minute })).toBe(text);
  });

  it('writes a day as yyyy-MM-dd, and offers days up to ten years on', () => {
    // Months count from 0 in a Date, so 2 is March; the day and month are padded to two digits.
    expect(eventDayText(new Date(2024, 2, 7))).toBe('2024-03-07');
    expect(lastEventDay(new Date(2026, 11, 22))).toBe('2036-12-22');
  });

  // The order of the keys matters: the test below empties fields by their position here.
  const full: EventForm = {
    name: 'N',
    startDate: '2027-01-01',
    startTime: '10:00 AM',
    endDate: '2027-01-01',
    endTime: '11:00 AM',
    location: 'L',
    description: 'D',
  };
  it.each([
    ['name', 'Enter event name'],
    ['startDate', 'Select start event date'],
    ['startTime', 'Select start event time'],
    ['endDate', 'Select end event date'],
    ['endTime', 'Select end event time'],
    ['location', 'Enter event location'],
    ['description', 'Write enter detail'],
  ] as const)('asks first for the %s when it is the first field left empty', (key, toast) => {
    // Empties the named field and every one after it, so a wrong order of checks would give
    // another toast. For 'endTime', at index 4, the location and description are emptied too, yet
    // 'Select end event time' must come first.
    const keys = Object.keys(full) as (keyof EventForm)[];
    const emptied = keys.slice(keys.indexOf(key));
    expect(missingField({ ...full, ...Object.fromEntries(emptied.map((k) => [k, ''])) })).toBe(
      toast,
    );
  });

  it('takes blanks as typed', () => {
    // Only an empty string counts as missing; null means that nothing is.
    expect(missingField({ ...full, name: '   ' })).toBeNull();
  });
});

/** Types into an Ionic field the way the element reports it. */
function type(hint: string, value: string) {
  // The label may be found on an inner element, so this climbs to the Ionic host, where the event
  // is to be sent. A labelled element with no such host is used itself.
  const field =
    screen.getByLabelText(hint).closest('ion-input, ion-textarea') ?? screen.getByLabelText(hint);
  act(() => {
    // The value is set on the element and also carried in the event, so a handler can read it from
    // either.
    (field as HTMLIonInputElement).value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

const box = (label: string) => screen.getByLabelText(label).closest('label')!;
const datePicker = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
const create = () =>
  settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create Event' })));
const uploads = () => standIn.server.requests.all().filter((r) => r.path === 'create-event');
/**
 * Gives the three selects as strings in a fixed order, without padding: five past twelve in the
 * afternoon is '12', '5', 'PM'.
 */
const timeShown = () =>
  ['Hour', 'Minute', 'AM or PM'].map((l) => screen.getByLabelText<HTMLSelectElement>(l).value);
const isOpen = () => document.querySelector('[data-screen="CreateEvent"]') !== null;

async function chooseDay(label: string, day: string) {
  await settle(() => fireEvent.click(box(label)));
  // Moving the calendar alone does not fill the field; the day is taken over by the tap on OK.
  act(() => {
    datePicker().dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: `${day}T00:00:00` }, bubbles: true }),
    );
  });
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

async function chooseTime(label: string, hour: string, minute: string, half: 'AM' | 'PM') {
  await settle(() => fireEvent.click(box(label)));
  // The selects take unpadded values, so '5' is chosen here though the field then shows '05'.
  fireEvent.change(screen.getByLabelText('Hour'), { target: { value: hour } });
  fireEvent.change(screen.getByLabelText('Minute'), { target: { value: minute } });
  fireEvent.change(screen.getByLabelText('AM or PM'), { target: { value: half } });
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

/**
 * Without a cover it serves two kinds of test: those that want none, and those that have already
 * picked their own.
 */
async function fillForm({ withCover = true } = {}) {
  if (withCover) {
    standIn.services.pickers.willPick('pickFile:image', pickedFile('/DCIM/market.png'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add Photo' })));
  }
  // The leading blanks are deliberate: the request must carry them as typed.
  type('Enter Event Name', '  Night market');
  await chooseDay('Start date', '2024-03-07');
  await chooseTime('Start time', '12', '5', 'PM');
  // An end before the start is the member's to decide.
  await chooseDay('End date', '2024-03-06');
  // With the start at 12:05 PM, this covers both meanings of 12 in one form: just after noon and
  // just after midnight.
  await chooseTime('End time', '12', '5', 'AM');
  type('location', 'Fortress Stadium');
  type('What are the details?', 'Food stalls and music.');
}

describe('CreateEvent', () => {
  it('sends the form as filled, and the new event heads "My Events" as the form closes', async () => {
    const frame = await renderScreen(() => <CreateEvent />);
    const events = frame.registry.lookup(GetEventApiProvider);
    // The list is loaded beforehand, so the new event has to be placed ahead of one already there.
    await events.getMyEventsData();
    await fillForm();
    expect(screen.getByLabelText('Start date')).toHaveValue('2024-03-07');
    expect(screen.getByLabelText('Start time')).toHaveValue('12:05 PM');
    expect(screen.getByLabelText('End time')).toHaveValue('12:05 AM');
    expect(document.querySelector('.create-event-cover-picture')).not.toBeNull();
    await create();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(uploads()).toHaveLength(1);
    // Leaves out the first field, which is not one of the form's own. The rest is compared as a
    // list, so the order counts too.
    expect(uploads()[0].fields.slice(1)).toEqual([
      ['event_name', '  Night market'],
      ['event_location', 'Fortress Stadium'],
      ['event_description', 'Food stalls and music.'],
      ['event_start_date', '2024-03-07'],
      ['event_end_date', '2024-03-06'],
      ['event_start_time', '12:05 PM'],
      ['event_end_time', '12:05 AM'],
    ]);
    expect(uploads()[0].files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['event_cover', 'market.png', 'image/png'],
    ]);
    // The service keeps the name without its blanks.
    expect(events.myEventsList.map((e) => e.name)).toEqual([
      'Night market',
      'Sourdough for beginners',
    ]);
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Event create successfully',
      'success',
    );
  });

  it('opens each picker again at the value chosen last', async () => {
    await renderScreen(() => <CreateEvent />);
    await settle(() => fireEvent.click(box('Start date')));
    // The picker opens at today although the field is still empty; cancelling must not write that
    // day into the field.
    expect([datePicker().min, datePicker().value]).toEqual([
      '2015-01-01',
      eventDayText(new Date()),
    ]);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    expect(screen.getByLabelText('Start date')).toHaveValue('');
    await chooseDay('Start date', '2024-03-07');
    await settle(() => fireEvent.click(box('Start date')));
    expect(datePicker().value).toBe('2024-03-07');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    // The end date's picker keeps its own.
    await settle(() => fireEvent.click(box('End date')));
    // The start date was set to 2024-03-07 above, so today's date here shows that the two pickers
    // do not share a value.
    expect(datePicker().value).toBe(eventDayText(new Date()));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));

    await settle(() => fireEvent.click(box('End time')));
    // Midnight is where a time picker starts when nothing has been chosen yet.
    expect(timeShown()).toEqual(['12', '0', 'AM']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    await chooseTime('End time', '3', '7', 'PM');
    expect(screen.getByLabelText('End time')).toHaveValue('03:07 PM');
    await settle(() => fireEvent.click(box('End time')));
    expect(timeShown()).toEqual(['3', '7', 'PM']);
  });

  it('asks for the name first; closing the picker keeps the cover chosen before', async () => {
    await renderScreen(() => <CreateEvent />);
    await create();
    // The whole form is empty, the cover included, yet a single toast appears: the check stops at
    // the first gap.
    expect(toastCenter.history).toEqual(['Enter event name']);
    await fillForm();
    // A null answer stands for a picker closed without a choice.
    standIn.services.pickers.willPick('pickFile:image', null);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add Photo' })));
    expect(document.querySelector('.create-event-cover-picture')).not.toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('sends nothing without a cover', async () => {
    await renderScreen(() => <CreateEvent />);
    await fillForm({ withCover: false });
    await create();
    // Every other field is filled, so the cover is the only thing left to ask for.
    expect(toastCenter.history).toEqual(['Add a cover photo for the event']);
    expect(uploads()).toEqual([]);
  });

  it('keeps everything entered after a refusal, with the red bar', async () => {
    await renderScreen(() => <CreateEvent />);
    await fillForm();
    // The fault applies to one request only, so the second tap below can succeed with nothing
    // entered again.
    standIn.server.faults.set('create-event', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Cover too large' } },
      times: 1,
    });
    await create();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Cover too large'),
    );
    expect(isOpen()).toBe(true);
    expect(screen.getByLabelText('Start time')).toHaveValue('12:05 PM');
    expect(document.querySelector('.create-event-cover-picture')).not.toBeNull();
    await create();
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  it('sends one request for a second tap while the first is on its way, with no busy indicator', async () => {
    await renderScreen(() => <CreateEvent />);
    await fillForm();
    const tap = () =>
      act(() => {
        // With hidden set, the button is found even if it is left out of the accessibility tree
        // while the request is on its way.
        fireEvent.click(screen.getByRole('button', { name: 'Create Event', hidden: true }));
      });
    // The tap is made inside heldAnswer, which keeps the answer back; the second tap therefore
    // falls while the first request is still open.
    const first = await heldAnswer(standIn.server, 'create-event', () => Promise.resolve(tap()));
    expect(document.querySelector('.busy-dialog')).toBeNull();
    tap();
    await first.release();
    // The held answer ran on the test's clock; the wait for the form to close needs real time
    // again.
    vi.useRealTimers();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(uploads()).toHaveLength(1);
    // A second success message would mean the ignored tap had been treated as a finished action of
    // its own.
    expect(standIn.alerts).toHaveBeenCalledTimes(1);
  });

  it('tells on the toast of a cover whose type cannot be told, sending nothing', async () => {
    await renderScreen(() => <CreateEvent />);
    // The name has no extension, so there is nothing to tell the type from.
    standIn.services.pickers.willPick('pickFile:image', pickedFile('/DCIM/cover'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add Photo' })));
    // The cover is left out here so that the default picture does not replace the one just picked.
    await fillForm({ withCover: false });
    await create();
    await waitFor(() =>
      expect(toastCenter.history).toEqual(['Error: this kind of file cannot be sent']),
    );
    // The red bar has the alert role, so its absence shows that this failure is told on the toast
    // alone.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(uploads()).toEqual([]);
    expect(isOpen()).toBe(true);
  });
});
