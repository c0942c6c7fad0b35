/*
 * Plays the empty-list animation against a fake player that records its props and calls. The test
 * then reports the end of each run itself, to see the direction turn every time.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, and its factory uses this object, so vi.hoisted creates it
 * early enough.
 */
const player = vi.hoisted(() => {
  const fake: {
    setDirection: ReturnType<typeof vi.fn>;
    play: ReturnType<typeof vi.fn>;
    complete?: () => void;
    props: Record<string, unknown>;
  } = { setDirection: vi.fn(), play: vi.fn(), props: {} };
  return fake;
});

// The real engine draws on a canvas jsdom does not have; this stands in for it.
vi.mock('lottie-react', () => ({
  LottieLight: (props: {
    lottieRef: Ref<unknown>;
    subscriptions: { complete: () => void };
    style: object;
    src: string;
  }) => {
    // Fills the ref the component passes in, through which it turns and restarts the player.
    useImperativeHandle(props.lottieRef, () => ({
      setDirection: player.setDirection,
      play: player.play,
    }));
    // Stored on each draw, so the test calls the callback of the latest one.
    player.complete = props.subscriptions.complete;
    player.props = props;
    return <div role="img" aria-label="No data" style={props.style} />;
  },
}));

const { Loading, NO_DATA_ANIMATION } = await import('./loading');

describe('Loading', () => {
  it('plays the no-data animation 130 wide, forward then backward, without end', async () => {
    render(<Loading />);
    // The player comes through a lazy import, so the first draw holds only the blank placeholder.
    await waitFor(() => expect(screen.getByRole('img', { name: 'No data' })).toBeVisible());
    expect(player.props).toMatchObject({ src: NO_DATA_ANIMATION, autoplay: true });
    expect(screen.getByRole('img', { name: 'No data' })).toHaveStyle({ width: '130px' });
    for (const direction of ['reverse', 'forward', 'reverse']) {
      player.complete!();
      expect(player.setDirection).toHaveBeenLastCalledWith(direction);
    }
    // One play for each reported end. The first forward run comes from autoplay and is not
    // counted.
    expect(player.play).toHaveBeenCalledTimes(3);
  });
});
