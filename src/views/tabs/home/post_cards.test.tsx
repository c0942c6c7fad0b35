import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PostCards } from './post_cards';

const CLASSES = { centre: 'centre', retry: 'retry', empty: 'empty' };

function shown(failed: boolean, loaded: boolean, onRetry = vi.fn()) {
  const { container } = render(
    <PostCards
      posts={[]}
      failed={failed}
      loaded={loaded}
      onRetry={onRetry}
      emptyText="No data found"
      classes={CLASSES}
    />,
  );
  return container;
}

describe('PostCards without posts', () => {
  it('tells a failure, even after an earlier load, and asks again once per tap', () => {
    const onRetry = vi.fn();
    const container = shown(true, true, onRetry);
    expect(screen.getByRole('alert').textContent).toContain('The posts could not be loaded');
    expect(container.querySelector('.centre .retry')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'shows the skeleton while loading', loaded: false, skeleton: true, empty: null },
    { name: 'says so once none came', loaded: true, skeleton: false, empty: 'No data found' },
  ])('$name', ({ loaded, skeleton, empty }) => {
    const container = shown(false, loaded);
    expect(container.querySelector('.post-skeleton') !== null).toBe(skeleton);
    expect(container.querySelector('.empty')?.textContent ?? null).toBe(empty);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
