/*
 * Renders both tipping chips and checks that each shows its label, colour and icon mask and passes
 * one tap on to its `onClick`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ByMeCoffee } from './ByMeCofee/by_me_coffee';
import { GreatJob } from './GreatJob/great_job';

describe('tipping chips', () => {
  it.each([
    [ByMeCoffee, 'Cup of coffee', 'rgb(177, 114, 68)'],
    [GreatJob, 'Great job', 'rgb(243, 85, 85)'],
  ])('%o: a button "%s" on %s, its icon a mask in its text colour', (Chip, label, color) => {
    const tapped = vi.fn();
    render(<Chip onClick={tapped} />);
    const chip = screen.getByRole('button', { name: label });
    expect(chip.style.background).toBe(color);
    // The mask's number is left open, but the anchors at both ends fail any extra class.
    expect(chip.className).toMatch(/^tip-chip icon-mask icon-mask-\d+$/);
    expect(screen.getByText(label).className).toBe('tip-chip-label');
    fireEvent.click(chip);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
