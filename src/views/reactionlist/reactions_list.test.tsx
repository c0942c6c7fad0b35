import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ask } from '../../../devserver/test/ask';
import { toastCenter } from '../../global_widgets/toast/toast';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderFrame } from '../../test/render_app';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { openReactionsList } from './reactions_list';

// The no-data animation draws on a canvas, which the test page has not.
vi.mock('lottie-react', () => ({
  LottieLight: () => <div data-lottie="nodata" />,
}));

const standIn = withStandIn({}, (server) => signedIn(server));

function open(postId: string) {
  render(<OverlayHost />);
  const frame = renderFrame({
    initialPage: () => <div />,
    lists: { viewportHeight: 700, itemHeight: 52 },
  });
  // The returned promise is not awaited; the tests wait for the page with their own find queries
  // instead.
  act(() => void openReactionsList(frame.context, postId));
  return frame;
}

describe('who reacted', () => {
  it('counts the members of each kind on its tab and lists them, an empty kind saying so', async () => {
    await ask(standIn.server, 'post-actions', {
      action: 'reaction',
      post_id: '210',
      reaction: '2',
    });
    // The same kind from a second member, so that Love counts 2 rather than one member's reaction
    // replaced.
    await ask(
      standIn.server,
      'post-actions',
      { action: 'reaction', post_id: '210', reaction: '2' },
      { as: 2 },
    );
    open('210');
    expect(await screen.findByText('People who reacted')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
    expect(tabs).toEqual(['Like 0', 'Love 2', 'Wow 0', 'Sad 0', 'Angry 0']);
    // The pages of all five kinds are mounted at once, so the four empty ones each show the text
    // even while unselected.
    expect(screen.getAllByText('No Data')).toHaveLength(4);
    // A function, because the indicator is drawn inside the selected tab only and must be looked
    // up again after each switch.
    const indicator = () => document.querySelector<HTMLElement>('.reactions-list-indicator')!;
    expect(indicator()).toHaveStyle({ background: '#1976D2' });
    fireEvent.click(screen.getByRole('tab', { name: 'Love 2' }));
    expect(indicator()).toHaveStyle({ background: '#F44336' });
    const love = screen.getByRole('tabpanel', { name: 'Love' });
    expect(love.querySelectorAll('.reactions-list-member')).toHaveLength(2);
  });

  it('tells a refusal with its reason, the way back and "Try Again", which asks anew', async () => {
    // The fault serves one request only, so "Try Again" below gets a real answer.
    standIn.server.faults.set('get-reactions', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    open('210');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error: Busy');
    expect(toastCenter.history).toContain('Error: Busy');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // A tab is drawn for each kind whatever its count, so five tabs prove that the lists loaded.
    expect(await screen.findAllByRole('tab')).toHaveLength(5);
  });
});
