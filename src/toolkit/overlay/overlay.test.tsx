/*
 * Checks, against the one entry list the module shares, that inserted nodes are drawn in insertion
 * order and that a remover takes out its own entry once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { insertOverlay, OverlayHost } from './overlay';

describe('insertOverlay', () => {
  it('draws entries in insertion order until each is removed; a second removal does nothing', () => {
    render(<OverlayHost />);
    let removeFirst = () => {};
    act(() => {
      removeFirst = insertOverlay(<p>first</p>);
      insertOverlay(<p>second</p>);
    });
    expect(screen.getAllByText(/first|second/).map((p) => p.textContent)).toEqual([
      'first',
      'second',
    ]);
    act(() => removeFirst());
    let removeThird = () => {};
    act(() => void (removeThird = insertOverlay(<p>third</p>)));
    // This entry is already gone, so the repeated call must leave second and third drawn.
    act(() => removeFirst());
    expect(screen.getAllByText(/first|second|third/).map((p) => p.textContent)).toEqual([
      'second',
      'third',
    ]);
    act(() => removeThird());
  });
});
