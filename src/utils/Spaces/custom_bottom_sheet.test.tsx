/*
 * Opens a sheet over a home route in a rendered frame and checks its result, name, barrier, look
 * and drag limits. openSheet does the shared set-up and hands back the frame, the sheet element
 * and the still pending result; Choice closes the sheet from inside by popping a value. Sizes are
 * read from inline styles, where the sheet writes them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showModelBottomSheet } from './custom_bottom_sheet';
import { bottomSheetTopDivider } from './sheet_top';

function Choice() {
  const navigator = useNavigator();
  return (
    <div>
      {bottomSheetTopDivider({ color: '#009452' })}
      <button type="button" onClick={() => navigator.pop('Public')}>
        Public
      </button>
    </div>
  );
}

async function openSheet(options: { colors?: string; isScroll?: boolean; label?: string } = {}) {
  const frame = renderFrame({
    initialRoute: 'home',
    onGenerateRoute: () => new PageRoute(() => <p>Home</p>),
  });
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await settle(() => {
    // Kept but not awaited: it settles only when the sheet closes, so waiting here would hang.
    result = showModelBottomSheet<string>(frame.context, <Choice />, options);
  });
  const sheet = document.querySelector('.model-bottom-sheet') as HTMLElement;
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for it.
  return { ...frame, result, sheet };
}

describe('showModelBottomSheet', () => {
  it('resolves with the value the sheet is closed with', async () => {
    const { result } = await openSheet({ colors: '#FFFFFF' });
    await settle(() => fireEvent.click(screen.getByText('Public')));
    await expect(result).resolves.toBe('Public');
    expect(document.querySelector('.model-bottom-sheet')).toBeNull();
  });

  it.each([
    [{}, 'Sheet'],
    [{ label: 'Comments' }, 'Comments'],
  ])('%o: a screen reader meets a dialog named "%s"', async (options, name) => {
    await openSheet(options);
    expect(screen.getByRole('dialog', { name })).toContainElement(screen.getByText('Public'));
  });

  it('stays open on a tap outside it', async () => {
    const { navigator } = await openSheet();
    await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    // The home route and the sheet above it.
    expect(navigator.routes).toHaveLength(2);
    expect(document.querySelector('.model-bottom-sheet')).not.toBeNull();
  });

  // With no options the background is the brand green: #009452 has 0x94 = 148 and 0x52 = 82. Only
  // a draggable sheet gets an inline height, 0.4 * 100 = 40vh, hence the empty strings.
  it.each([
    [{}, 'rgb(0, 148, 82)', 'false', ''],
    [{ isScroll: false, colors: '#FFFFFF' }, 'rgb(255, 255, 255)', 'false', ''],
    [{ isScroll: true, colors: '#FFFFFF' }, 'rgb(255, 255, 255)', 'true', '40vh'],
  ])(
    '%o: background %s, draggable %s, height "%s"',
    async (options, background, draggable, height) => {
      const { sheet } = await openSheet(options);
      expect(sheet.style.background).toBe(background);
      expect(sheet.style.borderTopLeftRadius).toBe('30px');
      expect(sheet.getAttribute('data-draggable')).toBe(draggable);
      expect(sheet.style.height).toBe(height);
      expect(
        (sheet.querySelector('.model-bottom-sheet-scroll') as HTMLElement).style.overflow,
      ).toBe('auto');
    },
  );

  it('keeps a dragged sheet between 30 % and 90 % of the screen height', async () => {
    const { sheet } = await openSheet({ isScroll: true });
    const area = screen.getByTestId('sheet-drag-area');
    const drag = (dy: number) => {
      fireEvent.pointerDown(area, { clientY: 500, pointerId: 1 });
      fireEvent.pointerMove(area, { clientY: 500 + dy, pointerId: 1 });
    };
    // From 0.4, a whole screen upwards asks for 0.4 + 1 = 1.4, which is cut to 0.9.
    drag(-window.innerHeight);
    expect(sheet.style.height).toBe('90vh');
    fireEvent.pointerUp(area, { pointerId: 1 });
    // Starts from the cut 0.9, not from 1.4: 0.9 - 0.65 = 0.25, which is raised to 0.3.
    drag(window.innerHeight * 0.65);
    expect(sheet.style.height).toBe('30vh');
  });

  it('draws the drag bar 60 by 4, white unless told otherwise', () => {
    const bar = (color?: string) => {
      const { container } = renderBar(color);
      // Searched in its own container, since a bar drawn earlier in the test is still in the
      // document.
      return container.querySelector('.sheet-top-bar') as HTMLElement;
    };
    expect(bar().style.background).toBe('rgb(255, 255, 255)');
    const green = bar('#009452');
    expect([green.style.width, green.style.height, green.style.borderRadius]).toEqual([
      '60px',
      '4px',
      '5px',
    ]);
    expect(green.style.background).toBe('rgb(0, 148, 82)');
  });
});

function renderBar(color?: string) {
  // Passes undefined rather than an object without a colour, so the default for the whole argument
  // is used too.
  return render(bottomSheetTopDivider(color === undefined ? undefined : { color }));
}
