/*
 * Checks what PostCards shows when it has no post to draw: the failure with its retry button,
 * skeleton cards while loading, or the empty text. Each case also checks that content belonging to
 * another state is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  LOADING,
  loadFailed,
  loadedWith,
  type LoadState,
} from '../../../global_widgets/loaded_list/load_state';
import type { Posts } from '../../../models/posts';
import { PostCards } from './post_cards';

/**
 * A count that is left out or 0 is not passed on at all, so the component's own default of 1
 * applies.
 */
function shown(state: LoadState<Posts>, onRetry = vi.fn(), placeholders?: number) {
  const { container } = render(
    <PostCards
      state={state}
      onRetry={onRetry}
      empty="No data found"
      scrollParent={document.body}
      {...(placeholders && { placeholders })}
    />,
  );
  return container;
}

describe('PostCards without posts', () => {
  it("tells the failure's reason and asks again once per tap", () => {
    const onRetry = vi.fn();
    shown(loadFailed('Error: Group is private'), onRetry);
    expect(screen.getByRole('alert').textContent).toContain('Error: Group is private');
    expect(screen.queryByText('No data found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'shows skeleton cards while loading', state: LOADING, skeletons: 3, empty: false },
    { name: 'says so once none came', state: loadedWith<Posts>([]), skeletons: 0, empty: true },
  ])('$name', ({ state, skeletons, empty }) => {
    // Three differs from the default of 1, so the loading row proves that the count reaches the
    // list; the empty row gets the same count and must still draw no skeleton.
    const container = shown(state, vi.fn(), 3);
    expect(container.querySelectorAll('.post-skeleton')).toHaveLength(skeletons);
    expect(screen.queryByText('No data found') !== null).toBe(empty);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
