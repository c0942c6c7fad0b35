import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ByMeCoffee } from './ByMeCofee/by_me_coffee';
import { GreatJob } from './GreatJob/great_job';

describe('tipping chips', () => {
  it.each([
    [ByMeCoffee, 'Cup of coffee', 'rgb(177, 114, 68)'],
    [GreatJob, 'Great job', 'rgb(243, 85, 85)'],
  ])('%o: "%s" on %s, 25 high, cut with an ellipsis on a narrow row', (Chip, label, color) => {
    const { container } = render(
      <div style={{ display: 'flex', width: '40px' }}>
        <Chip />
      </div>,
    );
    const text = screen.getByText(label);
    expect((container.querySelector('.tip-chip') as HTMLElement).style.background).toBe(color);
    expect((container.querySelector('.tip-chip') as HTMLElement).style.minWidth).toBe('0px');
    expect((container.querySelector('.tip-chip-box') as HTMLElement).style.height).toBe('25px');
    expect({
      whiteSpace: text.style.whiteSpace,
      overflow: text.style.overflow,
      textOverflow: text.style.textOverflow,
      fontSize: text.style.fontSize,
      color: text.style.color,
    }).toEqual({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      fontSize: '11px',
      color: 'rgb(255, 255, 255)',
    });
  });
});
