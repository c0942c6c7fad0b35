import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { Groups } from './groups';

// Vitest hoists this call above the imports, so the plain div is already in place when the hub's
// modules load the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// The demo member (1) owns group 31 and is not in group 32.
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

/**
 * Given to `findBy` calls as the third argument, after `undefined` for the matcher options, so
 * they wait up to 8 seconds instead of the library's default of one.
 */
const SLOW = { timeout: 8000 };
/**
 * Filters the request log afresh on each call, so inside `waitFor` it picks up requests that
 * arrive between tries.
 */
const asked = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * Looks the panel up again each time, because its label and content change with the tab.
 */
const panel = () => within(screen.getByRole('tabpanel'));
const tab = (name: string) => settle(() => fireEvent.click(screen.getByRole('tab', { name })));

async function openHub() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="More" /> });
  // The simulated DOM does no layout, so the list is told its sizes: a 4000 pixel viewport of 100
  // pixel items has room for about 40 cards.
  await settle(
    () =>
      void frame.navigator.push(
        new PageRoute(() => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
            <Groups />
          </VirtuosoMockContext.Provider>
        )),
      ),
  );
  return frame;
}

describe('the groups hub', () => {
  it('lists each tab from its own request, asked again each time the tab shows', async () => {
    await openHub();
    expect(await panel().findByText('Lahore Home Bakers', undefined, SLOW)).toBeTruthy();
    expect(panel().getByText('Groups you managed')).toBeTruthy();
    // The default normalizer collapses runs of spaces; the identity one keeps the two spaces of
    // the card's text, which this match needs.
    expect(panel().getByText('4  members', { normalizer: (t) => t })).toBeTruthy();
    await tab('Discover');
    expect(await panel().findByText('Weekend Cyclists', undefined, SLOW)).toBeTruthy();
    await tab('Your Groups');
    await tab('Discover');
    // Discover was shown twice, so two requests are due. The first tab also showed twice, on
    // opening and on the return, hence the two `my_groups` entries below.
    await waitFor(() => expect(asked('fetch-recommended')).toHaveLength(2), SLOW);
    expect(asked('get-my-groups').map((r) => r.fields.find(([k]) => k === 'type')?.[1])).toEqual([
      'my_groups',
      'my_groups',
    ]);
  });

  it('shows the empty state, keeping the heading only on Discover', async () => {
    standIn.server.faults.set('get-my-groups', { body: { api_status: 200, data: [] } });
    standIn.server.faults.set('fetch-recommended', { body: { api_status: 200, data: [] } });
    await openHub();
    expect(await panel().findByText('No data found', undefined, SLOW)).toBeTruthy();
    // Checked after the empty text has appeared, so the missing heading belongs to the finished
    // load and not to the wait before it.
    expect(panel().queryByText('Groups you managed')).toBeNull();
    await tab('Discover');
    expect(await panel().findByText('No data found', undefined, SLOW)).toBeTruthy();
    expect(panel().getByText('Suggestions for you')).toBeTruthy();
  });

  it('turns to the next tab on a swipe to the left across the tab page', async () => {
    await openHub();
    await panel().findByText('Lahore Home Bakers', undefined, SLOW);
    const page = screen.getByRole('tabpanel', { name: 'Your Groups' });
    // The pointer goes from x 300 to 100 and only 10 down, so the move is 200 to the left and
    // clearly horizontal.
    fireEvent.pointerDown(page, { clientX: 300, clientY: 300 });
    await settle(() => fireEvent.pointerUp(page, { clientX: 100, clientY: 310 }));
    expect(screen.getByRole('tab', { name: 'Join Groups' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('tabpanel', { name: 'Join Groups' })).toBeTruthy();
  });

  it('tells a refusal and asks again on "Try Again"', async () => {
    // With `times: 1` the refusal meets the first load, and the retry gets the usual answer with
    // the group in it.
    standIn.server.faults.set('get-my-groups', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    await openHub();
    const retry = await panel().findByRole('button', { name: 'Try Again' }, SLOW);
    expect(panel().getByText('Error: Busy')).toBeTruthy();
    await settle(() => fireEvent.click(retry));
    expect(await panel().findByText('Lahore Home Bakers', undefined, SLOW)).toBeTruthy();
  });

  it('joins a recommended group once per tap, and only from its button', async () => {
    await openHub();
    await tab('Discover');
    await panel().findByText('Weekend Cyclists', undefined, SLOW);
    await settle(() => fireEvent.click(panel().getByText('Weekend Cyclists')));
    expect(toastCenter.history).toEqual([
      'Your are not a member of group, join the group to view the activities',
    ]);
    const join = panel().getByRole('button', { name: 'Join' });
    // Both clicks share one `act`, so React does not render a disabled button between them. The
    // single request below therefore depends on more than the `disabled` attribute.
    act(() => {
      fireEvent.click(join);
      fireEvent.click(join);
    });
    expect(await panel().findByRole('button', { name: 'Joined' }, SLOW)).toBeDisabled();
    // The earlier tap on the title is covered too: had it sent a join, the count would be two.
    expect(asked('join-group')).toHaveLength(1);
    expect(standIn.alerts.mock.calls.map(([, m]) => m)).toEqual(['Join group successfully']);
    await tab('Join Groups');
    expect(await panel().findByText('Weekend Cyclists', undefined, SLOW)).toBeTruthy();
  });

  // Each row holds the case's name, the service's answer, the button's label afterwards, the
  // surface that carries the message, and its text. For example, status 7 leaves "Join" on the
  // button and puts the unreadable-answer error on a toast.
  it.each([
    [
      '"left": the service took it as leaving',
      { api_status: 200, join_status: 'left' },
      'Join',
      'alert',
      'Join group successfully',
    ],
    [
      '"requested": it waits for approval',
      { api_status: 200, join_status: 'requested' },
      'Requested',
      'alert',
      'Join group successfully',
    ],
    ['no status at all: a join', { api_status: 200 }, 'Joined', 'alert', 'Join group successfully'],
    [
      'a status it does not know',
      { api_status: 200, join_status: 7 },
      'Join',
      'toast',
      'Error: the service sent an answer that could not be read',
    ],
    [
      'a refusal',
      { api_status: 400, errors: { error_id: 4, error_text: 'Group is closed' } },
      'Join',
      'toast',
      'Group is closed',
    ],
  ])('shows what the service says after "Join": %s', async (_, body, label, surface, text) => {
    standIn.server.faults.set('join-group', { body, times: 1 });
    await openHub();
    await tab('Discover');
    await panel().findByText('Weekend Cyclists', undefined, SLOW);
    await settle(() => fireEvent.click(panel().getByRole('button', { name: 'Join' })));
    // The message is awaited first; the label is then read once, without waiting.
    await waitFor(
      () =>
        expect(
          surface === 'alert' ? standIn.alerts.mock.calls.map(([, m]) => m) : toastCenter.history,
        ).toEqual([text]),
      SLOW,
    );
    expect(panel().getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws a 10,000-group answer at once, only the cards in view', async () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({
      group_id: String(1000 + i),
      group_title: `Group ${i}`,
      cover: '',
      category: 'Cooking',
      members_count: '1',
      fields: [],
    }));
    standIn.server.faults.set('get-my-groups', { body: { api_status: 200, data } });
    await openHub();
    expect(await panel().findByText('Group 0', undefined, SLOW)).toBeTruthy();
    const cards = panel().getAllByRole('button', { name: 'View' });
    // The lower bound matters as much as the upper one, since a list that drew nothing would also
    // have fewer than 100 cards.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(100);
  });

  it('opens a managed group from its card and from "View"', async () => {
    const { navigator } = await openHub();
    await panel().findByText('Lahore Home Bakers', undefined, SLOW);
    // The replaced `pushNamed` opens nothing, so the hub stays on screen for the second click.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(panel().getByText('Lahore Home Bakers'));
    fireEvent.click(panel().getByRole('button', { name: 'View' }));
    expect(
      push.mock.calls.map(([name, args]) => [name, (args as { groupId: string }).groupId]),
    ).toEqual([
      ['DetailsGroup', '31'],
      ['DetailsGroup', '31'],
    ]);
  });

  it('asks again when it shows over a closed page', async () => {
    const { navigator } = await openHub();
    await panel().findByText('Lahore Home Bakers', undefined, SLOW);
    await settle(() => void navigator.pushNamed('CreateGroup'));
    await settle(() => navigator.pop());
    // One request comes from opening the hub and the second from its return after `CreateGroup` is
    // popped.
    await waitFor(() => expect(asked('get-my-groups')).toHaveLength(2), SLOW);
  });
});
