/*
 * Checks the swipe handlers on a small page of three tabs that shows its tab number as text. A
 * press stores the starting point, a release measures the way from it, and the hook then updates
 * the page's state, so the text tells whether the tab turned. Distance, direction, steepness, both
 * ends of the row and a cancelled press are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useTabSwipe } from './use_tab_swipe';

function Tabs({ start, steepness }: { start: number; steepness?: number }) {
  const [tab, setTab] = useState(start);
  const swipe = useTabSwipe(3, setTab, steepness);
  return (
    <main data-testid="page" {...swipe}>
      tab {tab}
    </main>
  );
}

const swipe = (from: [number, number], to: [number, number]) => {
  const page = screen.getByTestId('page');
  fireEvent.pointerDown(page, { clientX: from[0], clientY: from[1] });
  fireEvent.pointerUp(page, { clientX: to[0], clientY: to[1] });
};

describe('useTabSwipe', () => {
  it.each([
    { name: 'a swipe to the left shows the next tab', start: 1, to: [100, 300], shown: 2 },
    { name: 'a swipe to the right shows the previous tab', start: 1, to: [500, 300], shown: 0 },
    { name: 'a short swipe leaves the tab', start: 1, to: [250, 300], shown: 1 },
    { name: 'a mostly vertical drag leaves the tab', start: 1, to: [200, 500], shown: 1 },
    { name: 'the last tab stays the last', start: 2, to: [100, 300], shown: 2 },
    { name: 'the first tab stays the first', start: 0, to: [500, 300], shown: 0 },
  ] as const)('$name', ({ start, to, shown }) => {
    render(<Tabs start={start} />);
    // From (300, 300), a release at x 250 is 50 sideways, short of the 60 needed, while one at
    // (200, 500) is 100 sideways but 200 down and fails the steepness check.
    swipe([300, 300], [to[0], to[1]]);
    expect(screen.getByTestId('page').textContent).toBe(`tab ${shown}`);
  });

  it('asks for a steeper swipe when told to', () => {
    render(<Tabs start={0} steepness={2} />);
    // 200 sideways and 150 down: enough for a plain swipe, not for one twice as steep.
    swipe([300, 300], [100, 450]);
    expect(screen.getByTestId('page').textContent).toBe('tab 0');
    // Here 80 down asks for only 160 sideways at steepness 2, so the 200 travelled are enough.
    swipe([300, 300], [100, 380]);
    expect(screen.getByTestId('page').textContent).toBe('tab 1');
  });

  it('ignores a release after a cancelled press', () => {
    render(<Tabs start={0} />);
    const page = screen.getByTestId('page');
    fireEvent.pointerDown(page, { clientX: 300, clientY: 300 });
    fireEvent.pointerCancel(page);
    // This release would count as a swipe of 200 to the left, but the cancel has cleared the
    // starting point.
    fireEvent.pointerUp(page, { clientX: 100, clientY: 300 });
    expect(page.textContent).toBe('tab 0');
  });
});
