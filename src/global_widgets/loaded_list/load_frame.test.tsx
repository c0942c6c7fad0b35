/*
 * Checks which wrapper LoadFrame picks for a load without a value: the bare waiting box while
 * loading, the page's own frame after a failure. Each case also asserts that the other wrapper is
 * absent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadFrame } from './load_frame';

/**
 * A section with an aria-label has the role region, which lets the tests find the frame by its
 * name.
 */
const frame = (view: ReactNode) => <section aria-label="frame">{view}</section>;

describe('a page before its load has a value', () => {
  it('waits in a bare box of its own, with no frame', () => {
    const { container } = render(
      <LoadFrame
        state={{ kind: 'loading' }}
        onRetry={() => {}}
        screen="Details"
        waitingClassName="details details-waiting"
        frame={frame}
      />,
    );
    const box = container.firstElementChild!;
    // The whole class string is compared, so an extra class added to the waiting box fails here.
    expect(box.className).toBe('details details-waiting');
    expect(box.getAttribute('data-screen')).toBe('Details');
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
  });

  it('tells a failure inside its frame, and "Try Again" asks again', () => {
    const retry = vi.fn();
    render(
      <LoadFrame
        state={{ kind: 'failed', reason: 'Error: gone' }}
        onRetry={retry}
        className="details-failed"
        screen="Details"
        waitingClassName="details-waiting"
        frame={frame}
      />,
    );
    const framed = screen.getByRole('region', { name: 'frame' });
    expect(framed.textContent).toContain('Error: gone');
    // className lands on the box inside the frame, while waitingClassName is unused once the load
    // has failed.
    expect(framed.querySelector('.details-failed')).not.toBeNull();
    expect(document.querySelector('.details-waiting')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
