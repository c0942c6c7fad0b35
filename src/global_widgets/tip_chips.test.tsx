import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ByMeCoffee } from './ByMeCofee/by_me_coffee';
import { GreatJob } from './GreatJob/great_job';

describe('tipping chips', () => {
  it.each([
    [ByMeCoffee, 'Cup of coffee', 'rgb(177, 114, 68)'],
    [GreatJob, 'Great job', 'rgb(243, 85, 85)'],
  ])('%o: "%s" on %s, its icon in the chip’s white text colour', (Chip, label, color) => {
    const { container } = render(<Chip />);
    const chip = container.querySelector('.tip-chip') as HTMLElement;
    expect(chip.style.background).toBe(color);
    expect(screen.getByText(label).className).toBe('tip-chip-label');
    expect(chip.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });
});
