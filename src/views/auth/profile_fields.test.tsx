/*
 * Checks the birthday picker, the day clamp behind it, the birthday box and the gender drop-down
 * as a user meets them. The picker cases share one path: `openPicker` mounts a blank frame and
 * starts `_selectDate`, `choose` plays the picker's change event, and a tap on a button or on the
 * barrier closes the popup. Only that closing tap settles the promise, so a case awaits `result`
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampDay } from '../../global_widgets/date_time_picker';
import { NoIntersections } from '../../test/no_intersections';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import {
  BirthdayBox,
  DropDwonGender,
  FIRST_BIRTHDAY,
  _selectDate,
  dayText,
  type GenderLabel,
} from './profile_fields';

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Looked up afresh on each call, as the element exists only while the popup is open. The cast
 * hides a null: call it after `openPicker`.
 */
const picker = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;

/**
 * Changes the pending day only; nothing is handed back until the popup closes.
 */
function choose(day: string) {
  act(() => {
    picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value: day }, bubbles: true }));
  });
}

/** A frame with a blank page, and the picker opened over it on `initial`. */
async function openPicker(initial: string) {
  const frame = renderFrame({
    initialRoute: 'blank',
    onGenerateRoute: () => new PageRoute(() => <div data-screen="Blank" />),
  });
  await settle();
  // Assigned inside the callback and deliberately not awaited, since it stays pending until the
  // picker closes.
  let result!: Promise<string | undefined>;
  await settle(() => {
    result = _selectDate(frame.navigator, initial);
  });
  // The promise travels inside an object. Returned bare from an async function, it would be
  // awaited by the caller's `await openPicker(...)`, which would then hang with the picker open.
  return { frame, result };
}

describe('_selectDate', () => {
  it('offers the days from 1 January 1947 to today and opens on the last choice', async () => {
    await openPicker('1990-11-03');
    expect([picker().min, picker().max, picker().value]).toEqual([
      FIRST_BIRTHDAY,
      dayText(new Date()),
      '1990-11-03',
    ]);
  });

  it('hands back the chosen day as yyyy-MM-dd and closes', async () => {
    const { frame, result } = await openPicker(dayText(new Date()));
    // The time part must be dropped, and the leap day must survive: "1988-02-29T10:15:00" becomes
    // "1988-02-29".
    choose('1988-02-29T10:15:00');
    await settle(() => fireEvent.click(screen.getByText('OK')));
    await expect(result).resolves.toBe('1988-02-29');
    // The one route left is the blank page, so the popup's own route is gone.
    expect(frame.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['CANCEL', () => fireEvent.click(screen.getByText('CANCEL'))],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
  ])('hands back nothing when closed by %s', async (_, close) => {
    const { frame, result } = await openPicker('1990-11-03');
    // A day is picked first, so that `undefined` proves the pending choice is discarded, not
    // merely that none was made.
    choose('2000-01-01');
    await settle(close);
    await expect(result).resolves.toBeUndefined();
    expect(frame.navigator.routes).toHaveLength(1);
  });

  it('never hands back a day outside its range', async () => {
    const { result } = await openPicker('1990-11-03');
    // One day before `FIRST_BIRTHDAY`. The event is dispatched by hand, so the element's `min`
    // cannot stop it and the result itself has to be clamped.
    choose('1946-12-31');
    await settle(() => fireEvent.click(screen.getByText('OK')));
    await expect(result).resolves.toBe(FIRST_BIRTHDAY);
  });
});

describe('clampDay', () => {
  // Both bounds are inclusive: a day before the first is raised to it, a day after the last is
  // lowered to it. The last day is fixed here, so the table does not depend on the date of the
  // run.
  it.each([
    ['1946-12-31', '1947-01-01'],
    ['1947-01-01', '1947-01-01'],
    ['2000-06-15', '2000-06-15'],
    ['2030-01-01', '2026-12-21'],
  ])('%s becomes %s', (day, kept) => {
    expect(clampDay(day, '1947-01-01', '2026-12-21')).toBe(kept);
  });
});

describe('BirthdayBox', () => {
  it('is one control that cannot be typed into; a tap anywhere on the box, or Enter, asks for the picker', () => {
    const onTap = vi.fn();
    render(<BirthdayBox value="" onTap={onTap} />);
    const field = screen.getByRole('textbox', { name: 'Date of Birth' });
    expect(field).toHaveAttribute('readonly');
    // No button around the field: a screen reader meets the field alone.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(field);
    fireEvent.click(field.closest('label')!);
    fireEvent.keyDown(field, { key: 'Enter' });
    // One call for each of the three gestures: a click on the label that is passed on to the field
    // inside it must not count twice.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('DropDwonGender', () => {
  // The drop-down keeps no state of its own. This wrapper feeds the chosen label back as `value`;
  // without it the select would stay on "Select Gender".
  function Choice() {
    const [value, setValue] = useState<GenderLabel | null>(null);
    return <DropDwonGender value={value} onChange={setValue} />;
  }

  it('shows "Select Gender" until a label is chosen, then the label; Female first', () => {
    render(<Choice />);
    const select = screen.getByLabelText<HTMLSelectElement>('Gender');
    expect(select.selectedOptions[0].textContent).toBe('Select Gender');
    // The placeholder is a disabled option, so the filter leaves just the labels that can be
    // chosen.
    const choices = [...select.options].filter((o) => !o.disabled).map((o) => o.textContent);
    expect(choices).toEqual(['Female', 'Male']);
    fireEvent.change(select, { target: { value: 'Male' } });
    expect(select.selectedOptions[0].textContent).toBe('Male');
  });
});
