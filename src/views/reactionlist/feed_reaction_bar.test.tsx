/*
 * Drives the reaction bar with raw pointer events under fake timers and checks which reaction
 * kinds reach the provider. `renderBar` mounts one bar, saves its post's entry in the set the bar
 * uses, and then spies on both sets; `sent` lists the kinds passed on. `tap` and `longPress` play
 * whole gestures, while tests about timing send the single events themselves. The last group
 * covers the bar's comment, repost and send buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { Posts } from '../../models/posts';
import { Reaction } from '../../models/reaction';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import { CommentDisableProvider2 } from '../../provider/comments/comment_disable_provider2';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { reactionEntryFor } from '../../provider/reactions/reaction_entry';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { testSettings } from '../../test/fixtures';
import { renderFrame } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { FeedReactionBar } from './feed_reaction_bar';

/**
 * Replaced before each test, so the addresses recorded by sharing start out empty.
 */
let services: MemoryPlatform;
beforeEach(async () => {
  // The hold is measured with a timer, so the clock has to be fake before a bar is pressed.
  vi.useFakeTimers();
  setInstallationSettings(testSettings());
  services = memoryPlatformServices();
  await services.preferences.load();
  installPlatform(services);
  // The comments sheet asks for the comments; nothing answers in these tests.
  vi.spyOn(MainCommentsProvider.prototype, 'getMainComments').mockResolvedValue();
});
// Also takes the spy off the comments provider's prototype, which would otherwise outlast this
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty `type` stands for no reaction, and `isReacted` follows from it, so the two cannot
 * disagree.
 */
const post = (type: string, status = '1') =>
  new Posts({
    postId: '5',
    url: 'https://morvat.example/post/5',
    commentsStatus: status,
    reaction: new Reaction({ type, count: 3, isReacted: type !== '' }),
  });

/** A bar for the post on a page of its own, its post's entry in the chosen set. */
function renderBar(shown: Posts, { isMainPost = true, withEntry = true } = {}) {
  const frame = renderFrame({
    initialRoute: 'bar',
    onGenerateRoute: () =>
      new PageRoute(() => <FeedReactionBar index={0} isMainPost={isMainPost} postData={shown} />),
  });
  const reactions = frame.registry.lookup(ReactionProvider2);
  if (withEntry) {
    act(() => {
      if (isMainPost) reactions.savePostReaction(reactionEntryFor(shown));
      else reactions.saveReaction2(reactionEntryFor(shown));
    });
  }
  // Attached after the entry is saved. The spies still call through, so the set really changes and
  // the bar shows the result.
  const main = vi.spyOn(reactions, 'setPostReactions');
  const other = vi.spyOn(reactions, 'setReactions2');
  // Keeps only the first argument, the kind. Calls to the main set come first whatever the real
  // order, which does no harm while a test uses one set.
  const sent = () => [...main.mock.calls, ...other.mock.calls].map(([kind]) => kind);
  return { ...frame, reactions, main, other, sent };
}

/**
 * Matched by its prefix, because the rest of the name may change with the reaction.
 */
const button = () => screen.getByRole('button', { name: /^Reaction:/ });
const at = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  clientX: x,
  clientY: y,
});
/**
 * Inside `act`, so state changed by a timer is on screen before the next event or check.
 */
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** A press that is held past the hold time, then slid through `path`, then let go. */
function longPress(path: [number, number][] = []) {
  // The press begins at (20, 10). With an empty path the finger also lifts there, which is a hold
  // without movement.
  fireEvent.pointerDown(button(), at(20, 10));
  wait(250);
  for (const [x, y] of path) fireEvent.pointerMove(button(), at(x, y));
  fireEvent.pointerUp(button(), at(...(path.at(-1) ?? [20, 10])));
  // The click that ends a long press.
  fireEvent.click(button());
  // Lets timers started by the release run out, so a second press begins from rest.
  wait(500);
}

/**
 * No time passes between the events, so the hold timer cannot fire.
 */
function tap() {
  fireEvent.pointerDown(button(), at(20, 10));
  fireEvent.pointerUp(button(), at(20, 10));
  fireEvent.click(button());
}

/**
 * The menu may be in the page while shut, hence `hidden: true` and the look at `data-open`; no
 * menu at all also counts as shut.
 */
const pickerOpen = () => screen.queryByRole('menu', { hidden: true })?.dataset.open === 'true';

describe('the reaction button', () => {
  // Kind 0 means no reaction: a tap on a post without one sends 1, and a tap on a post with kind 2
  // sends 0.
  it.each([
    ['likes a post without a reaction', '', [1]],
    ['takes a reaction back', '2', [0]],
  ])('with a plain tap %s', (_, type, expected) => {
    const { sent } = renderBar(post(type));
    tap();
    expect(sent()).toEqual(expected);
  });

  it('shows the entry: its label in the kind’s colour, the neutral label in grey', () => {
    const { reactions } = renderBar(post('2'));
    expect(button()).toHaveTextContent('Love');
    act(() => void reactions.setPostReactions(0, 0, '5'));
    expect(button()).toHaveTextContent('Like');
    expect(screen.getByText('Like')).toHaveStyle({ color: '#858585' });
  });

  // The post itself has no reaction, yet a missing entry is not treated like an empty one, which
  // would send 1.
  it('sends 0 on a tap while the set holds no entry for the post', () => {
    const { sent } = renderBar(post(''), { withEntry: false });
    tap();
    expect(sent()).toEqual([0]);
  });
});

describe('the picker', () => {
  // Tests both sides of the limit: 249 ms leaves the picker shut and one more opens it. The pick
  // is sent on release, without waiting for a click.
  it('opens after 250 ms of holding, not before, and a release without moving sends like', () => {
    const { sent } = renderBar(post(''));
    fireEvent.pointerDown(button(), at(20, 10));
    wait(249);
    expect(pickerOpen()).toBe(false);
    wait(1);
    expect(pickerOpen()).toBe(true);
    fireEvent.pointerUp(button(), at(20, 10));
    expect(pickerOpen()).toBe(false);
    expect(sent()).toEqual([1]);
  });

  // Each row gives the points slid through and the kind sent on release; the horizontal position
  // picks the icon. Leaving the band above or below resets the choice to like (1), but running
  // past either end keeps the last icon: from x = 100 to 30 still sends 2, and from 210 to 250
  // still sends 5.
  it.each<[string, [number, number][], number[]]>([
    ['sliding onto Wow picks wow', [[150, 0]], [3]],
    [
      'sliding over every icon picks the last',
      [
        [60, 0],
        [100, 0],
        [140, 0],
        [180, 0],
        [230, 0],
      ],
      [5],
    ],
    [
      'leaving the band above picks like',
      [
        [150, 0],
        [150, -150],
      ],
      [1],
    ],
    [
      'leaving the band below picks like',
      [
        [190, 0],
        [190, 101],
      ],
      [1],
    ],
    [
      'left of the first icon the focus stays',
      [
        [100, 0],
        [30, 0],
      ],
      [2],
    ],
    [
      'at 250 and beyond the focus stays',
      [
        [210, 0],
        [250, 0],
      ],
      [5],
    ],
  ])('%s', (_, path, expected) => {
    const { sent } = renderBar(post(''));
    longPress(path);
    expect(sent()).toEqual(expected);
  });

  it('shows the label over the icon under the finger, and over like while outside the band', () => {
    renderBar(post(''));
    fireEvent.pointerDown(button(), at(20, 10));
    wait(250);
    fireEvent.pointerMove(button(), at(100, 0));
    expect(screen.getByText('Love')).toBeInTheDocument();
    fireEvent.pointerMove(button(), at(100, -120));
    expect(screen.getByRole('menuitem', { name: 'Like', hidden: true }).dataset.focused).toBe(
      'true',
    );
  });

  // The second hold of the first bar does not move, yet repeats 3 from the slide before it. In the
  // second bar the tap sends 1, and the unmoving hold after it sends 2.
  it('remembers the last kind picked for a later hold, and a tap before a hold makes it love', () => {
    const first = renderBar(post(''));
    longPress([[150, 0]]);
    longPress();
    expect(first.sent()).toEqual([3, 3]);
    // Two bars at once would make `button` fail, since it expects a single match.
    first.unmount();

    const second = renderBar(post(''));
    tap();
    longPress();
    expect(second.sent()).toEqual([1, 2]);
  });

  // The finger moves 50 pixels down before the hold time is up. That ends the gesture for good:
  // neither the timer nor the closing click has an effect.
  it('sends nothing for a drag that starts before the hold, and never opens', () => {
    const { sent } = renderBar(post(''));
    fireEvent.pointerDown(button(), at(20, 10));
    fireEvent.pointerMove(button(), at(20, 60));
    wait(300);
    fireEvent.pointerUp(button(), at(20, 60));
    fireEvent.click(button());
    expect([sent(), pickerOpen()]).toEqual([[], false]);
  });

  it('shuts without picking when the list takes the gesture over', () => {
    const { sent } = renderBar(post(''));
    fireEvent.pointerDown(button(), at(20, 10));
    wait(250);
    // Browsers send this event when they take over a touch, for instance to scroll; no release
    // follows it.
    fireEvent.pointerCancel(button(), at(20, 10));
    wait(500);
    expect([sent(), pickerOpen()]).toEqual([[], false]);
  });

  it('keeps the list from scrolling only while the picker is open', () => {
    renderBar(post(''));
    const move = () => {
      // It must be cancelable, or `defaultPrevented` would stay false even with the picker open.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      button().dispatchEvent(event);
      return event.defaultPrevented;
    };
    fireEvent.pointerDown(button(), at(20, 10));
    expect(move()).toBe(false);
    wait(250);
    expect(move()).toBe(true);
  });

  it('picks on the other set for a post outside the home feed', () => {
    const { main, other } = renderBar(post(''), { isMainPost: false });
    longPress([[100, 0]]);
    // The arguments are the kind, the bar's index and the post's id; the home feed's set stays
    // untouched.
    expect([main.mock.calls, other.mock.calls]).toEqual([[], [[2, 0, '5']]]);
  });

  it('does nothing once the bar has gone, even with a hold under way', () => {
    const { sent, unmount } = renderBar(post(''));
    fireEvent.pointerDown(button(), at(20, 10));
    unmount();
    // Well past the 250 ms hold, so a timer left running would have fired by now.
    wait(1000);
    expect(sent()).toEqual([]);
  });
});

describe('comments and sending', () => {
  it('offers Comments only while the post’s comments are on, and opens them in a sheet', () => {
    const shown = post('', '1');
    const { registry, navigator } = renderBar(shown);
    act(() => registry.lookup(CommentDisableProvider2).setPostDisableList([shown]));
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    expect(navigator.routes).toHaveLength(2);
    // The provider holds the same post object, so the change is already in its list;
    // `notifyListeners` is what makes the bar read it again.
    act(() => {
      shown.commentsStatus = '0';
      registry.lookup(CommentDisableProvider2).notifyListeners();
    });
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
  });

  it('opens the share sheet of the post from Repost', () => {
    const { navigator } = renderBar(post(''));
    fireEvent.click(screen.getByRole('button', { name: 'Repost' }));
    expect(navigator.routes).toHaveLength(2);
  });

  it("shares the post's address", async () => {
    renderBar(post(''));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Sharing finishes in a later microtask; the empty async `act` lets it complete before the
    // check.
    await act(async () => {});
    expect(services.share.shared).toEqual(['https://morvat.example/post/5']);
  });
});
