import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJson } from '../../../../devserver/json';
import { SAMPLE_POSTS_BY_KIND } from '../../../../devserver/seed/posts';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { Posts } from '../../../models/posts';
import { setMediaPlayerFactory } from '../../../platform/media_player/media_player';
import {
  memoryMediaPlayers,
  type MemoryMediaPlayer,
} from '../../../platform/media_player/memory_media_player';
import { PostComments2 } from '../../../provider/comments/post_comments2';
import { PostProvider } from '../../../provider/home/post_provider';
import { resetSavePostMap } from '../../../provider/home/save_post_map';
import { signedIn, withStandIn } from '../../../test/stand_in';
import { renderFrame, settle } from '../../../test/render_app';
import { PageRoute } from '../../../toolkit/navigator/route';
import { OverlayHost } from '../../../toolkit/overlay/overlay';
import type { BuildContext } from '../../../toolkit/build_context';
import { useWatch } from '../../../toolkit/provider/hooks';
import { succeeded } from '../../../constants/action_outcome';
import { parseJson, type JsonObject } from '../../../utils/json';
import { ConfettiController } from './confetti';
import { fileKind } from './post_media';
import { PostTile, activityLine } from './post_tile';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Builds a post from the seed sample of its kind. Writing the sample out and parsing it again
 * gives every call its own JSON, so change may edit fields freely without altering the sample that
 * other tests share.
 */
const postOf = (
  kind: keyof typeof SAMPLE_POSTS_BY_KIND,
  change: (json: JsonObject) => void = () => {},
) => {
  const json = parseJson(writeJson(SAMPLE_POSTS_BY_KIND[kind])) as JsonObject;
  change(json);
  return Posts.fromJson(json);
};

/**
 * The factory adds each player it makes to this same array, so a test can wait for its length to
 * grow. It is replaced before each test, so read it at the time of use and don't keep an old
 * reference.
 */
let players: MemoryMediaPlayer[];
beforeEach(() => {
  const made = memoryMediaPlayers();
  players = made.made;
  setMediaPlayerFactory(made.factory);
  // The save map is reset without a registry: it is module state, which a new frame does not
  // renew, and a post saved in one test could otherwise look saved in the next.
  resetSavePostMap();
});
// Runs after a failed test too, so a setTimeout faked halfway through the delete test cannot stall
// the tests after it.
afterEach(() => vi.useRealTimers());

/** Shows one card on a page of its own, as a list would. */
async function showCard(post: Posts, props: { isMainPost?: boolean; index?: number } = {}) {
  // The controller is handed back with the frame so that a test can see whether a tip set the
  // confetti playing.
  const confetti = new ConfettiController();
  const frame = renderFrame({
    initialPage: () => (
      <PostTile
        post={post}
        index={props.index ?? 0}
        isMainPost={props.isMainPost}
        confetti={confetti}
      />
    ),
  });
  await settle();
  return { ...frame, confetti };
}

/**
 * The requests to post-actions that carry this action. Tests count them to prove that two quick
 * taps send one request.
 */
const sent = (action: string) =>
  standIn.server.requests
    .all()
    .filter(
      (r) => r.path === 'post-actions' && r.fields.some(([k, v]) => k === 'action' && v === action),
    );

/**
 * Opens the menu and leaves it open, so some tests call it just for that and then tap an entry.
 * The labels come back in the order shown, which the toEqual checks rely on.
 */
async function menuEntries(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: 'Post menu' }));
  const menu = await screen.findByRole('menu');
  return within(menu)
    .queryAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
}

describe('what a card shows', () => {
  it.each([
    ['clip.MP4', 'video'],
    ['clip.mov', 'video'],
    ['clip.MOV', 'video'],
    ['song.Mp3', 'audio'],
    ['photo.JPG', 'image'],
    ['', 'none'],
    [null, 'none'],
  ])('a file %j is a %s', (file, kind) => {
    expect(fileKind(file)).toBe(kind);
  });

  // When playing and feeling are both set, playing wins. A known feeling gets its emoji whatever
  // its letter case is in the fields, an unknown one reads without, and a post with no activity
  // gives null rather than an empty line.
  it.each([
    [{ postFeeling: 'Happy' }, ' is Feeling Happy 😄'],
    [{ postFeeling: 'happy', postPlaying: 'chess' }, ' is Playling chess'],
    [{ postFeeling: 'wistful' }, ' is Feeling wistful'],
    [{ postTraveling: null }, null],
  ])('the activity of %o reads %j', (fields, line) => {
    expect(activityLine(new Posts(fields))).toBe(line);
  });

  // Three counts compete here: 3 set through addPostComment, 4 through addComment2 for another
  // post, and 5 through addComment2 for this one. Only a lookup by post id in the second set gives
  // 5; a card that is not a main post must not read the first set, nor trust its position.
  it('reads the comment count of its own post in its own set, wherever the entry stands', async () => {
    const post = postOf('text');
    const postId = post.postId ?? '';
    const { registry } = await showCard(post, { index: 1 });
    const counts = registry.lookup(PostComments2);
    act(() => {
      counts.addPostComment(postId, { addAtFirstIndex: false, totalComments: '3' });
      counts.addComment2('z', { addAtFirstIndex: false, totalComments: '4' });
      counts.addComment2(postId, { addAtFirstIndex: false, totalComments: '5' });
    });
    expect(screen.getByLabelText('Comments').textContent).toBe('5');
  });

  it('adds its video slot after its first frame, and releases its audio player when it goes', async () => {
    const audio = postOf('audio');
    const { navigator } = await showCard(audio, { index: 0 });
    await waitFor(() => expect(players).toHaveLength(1));
    // Replacing the page unmounts the card, and that is what has to release the player made for
    // its clip.
    act(() => {
      void navigator.pushReplacement(new PageRoute(() => null));
    });
    await settle();
    expect(players[0].released).toBe(true);
  });
});

describe('the card’s menu', () => {
  it('offers another member’s post to save and report only', async () => {
    // The signed-in member is 1, so a user_id of 2 makes this another member's post, without the
    // entries to delete it or hide its comments.
    await showCard(postOf('text', (j) => (j.user_id = '2')));
    expect(await menuEntries()).toEqual(['Save Post', 'Report post']);
  });

  it('offers one’s own post to delete and to hide its comments', async () => {
    const post = postOf('text', (j) => {
      j.user_id = '1';
      j.comments_status = '1';
    });
    const { registry } = await showCard(post, { isMainPost: true });
    registry.lookup(PostProvider); // the feed's comments-off list holds the card's post
    const { CommentDisableProvider2 } =
      await import('../../../provider/comments/comment_disable_provider2');
    // The card is shown without loading a feed, so the list behind its comments switch is filled
    // by hand.
    act(() => registry.lookup(CommentDisableProvider2).setPostDisableList([post]));
    expect(await menuEntries()).toEqual([
      'Save Post',
      'Delete Post',
      'Hide Comments',
      'Report post',
    ]);
  });

  it('turns comments off once per tap, and shows a refusal in red with the switch put back', async () => {
    // Post 101 is another member's: the service refuses the change, after a while.
    const post = postOf('text', (j) => {
      // With user_id 1 the card takes the post for the member's own and offers the switch, which
      // lets the refusal come from the service instead of from the menu.
      j.post_id = j.id = '101';
      j.user_id = '1';
      j.comments_status = '1';
    });
    render(<OverlayHost />);
    const { registry } = await showCard(post, { isMainPost: true });
    const { CommentDisableProvider2 } =
      await import('../../../provider/comments/comment_disable_provider2');
    act(() => registry.lookup(CommentDisableProvider2).setPostDisableList([post]));
    // The 300 ms hold the first answer back long enough for the menu to be opened again and tapped
    // a second time while that request is still under way.
    standIn.server.faults.set('post-actions', { delayMs: 300, times: 1 });
    await menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide Comments' }));
    // The switch turns before the answer arrives: this request ends in a refusal that puts '1'
    // back, so '0' can be seen only in between.
    await waitFor(() => expect(post.commentsStatus).toBe('0'));
    await menuEntries();
    // The entry now reads Show Comments because the post already holds '0'. This tap falls within
    // the pending request and has to be dropped, hence the single request counted at the end.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Show Comments' }));
    const bar = await screen.findByText('Error: You can only change the comments of your posts');
    expect(bar.closest('[role="alert"]')).toHaveStyle({ background: '#E57373' });
    expect(post.commentsStatus).toBe('1');
    expect(sent('disable_comments')).toHaveLength(1);
  });

  it('saves once per tap and tells the service’s word only when it accepted', async () => {
    const post = postOf('text', (j) => (j.is_post_saved = false));
    await showCard(post);
    await menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save Post' }));
    // Compares the whole history, so a second toast would fail the test as surely as a wrong one.
    await waitFor(() => expect(toastCenter.history).toEqual(['saved post']));
    expect(post.isPostSaved).toBe(true);
    // Opening the menu again shows that the entry is worded from the post's changed state.
    expect(await menuEntries()).toContain('Unsaved Post');
    expect(sent('save')).toHaveLength(1);
  });

  it('sends the delete a second after the tap, and not at all once the page has closed', async () => {
    const post = postOf('text', (j) => (j.user_id = '1'));
    const { registry, navigator } = await showCard(post, { isMainPost: true });
    // Spying on the frame's own provider catches the call the card makes and keeps the delete from
    // reaching the server.
    const remove = vi
      .spyOn(registry.lookup(PostProvider), 'deletePostProvider')
      .mockResolvedValue(succeeded(undefined));
    await menuEntries();
    // Fake setTimeout only once the menu is open, because the findBy helpers wait on real timers.
    // Promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Post' }));
    // Lets pending promise steps run, so that the one-second delay is already set when the clock
    // is moved.
    await act(async () => {
      await Promise.resolve();
    });
    // The two steps pin the delay from both sides: nothing at 999 ms, one call at 1000 ms.
    act(() => void vi.advanceTimersByTime(999));
    expect(remove).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(remove).toHaveBeenCalledTimes(1);

    // Real timers come back before the menu is opened a second time, for the same reason they were
    // kept the first time.
    await act(async () => {
      vi.useRealTimers();
      await Promise.resolve();
    });
    await menuEntries();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Post' }));
    await act(async () => {
      await Promise.resolve();
    });
    // The page goes while the second delete is still waiting out its delay.
    act(() => {
      void navigator.pushReplacement(new PageRoute(() => null));
    });
    act(() => void vi.advanceTimersByTime(1000));
    // Still the one call from the first round: a whole second has passed and the closed page sent
    // nothing.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } },
      'Error: Try later',
    ],
    ['an acceptance', { api_status: 200 }, 'Report post successfull'],
  ])(
    'reports after the confirmation with the dialog open until the answer: %s',
    async (_, body, told) => {
      await showCard(postOf('text', (j) => (j.user_id = '2')));
      // The delay leaves a gap between sending and answer in which the dialog can be seen still
      // open.
      standIn.server.faults.set('post-actions', { body, delayMs: 150, times: 1 });
      await menuEntries();
      fireEvent.click(screen.getByRole('menuitem', { name: 'Report post' }));
      const report = await screen.findByRole('button', { name: 'Report' });
      fireEvent.click(report);
      // The second tap comes before any answer and must not send a second report.
      fireEvent.click(report);
      await waitFor(() => expect(sent('report')).toHaveLength(1));
      expect(screen.getByLabelText('Morvat Social')).toBeInTheDocument();
      await waitFor(() => expect(toastCenter.history).toEqual([told]));
      // The dialog closes after a refusal as well as after an acceptance; only the toast differs.
      await waitFor(() => expect(screen.queryByLabelText('Morvat Social')).toBeNull());
      // Counted again after the answer, since a second tap that was queued rather than dropped
      // would be sent only now.
      expect(sent('report')).toHaveLength(1);
    },
  );
});

describe('tipping', () => {
  it('checks the balance once per tap, gives the tip and plays the confetti', async () => {
    const { confetti } = await showCard(postOf('text', (j) => (j.user_id = '2')));
    const chip = await screen.findByRole('button', { name: 'Great job' });
    fireEvent.click(chip);
    // The second tap lands while the balance check is running. The counts at the end show one
    // check and one tip, so it neither asked again nor led to another dialog's tip.
    fireEvent.click(chip);
    const dialog = await screen.findByLabelText('Great Job');
    expect(dialog.textContent).toContain('Give a great job for 10 points? You have 120 points.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Give' }));
    await waitFor(() => expect(confetti.playing).toBe(true));
    expect([sent('check_balance_for_gj').length, sent('greatjob').length]).toEqual([1, 1]);
    // The confetti is still playing and its controller belongs to the test, so the test disposes
    // of it.
    confetti.dispose();
  });

  it('offers to recharge when the points do not reach', async () => {
    // The fault answers one request, the balance check that the tap on the chip sends. Its
    // wording, "You have insufficient points", is what leads the dialog to offer Recharge in place
    // of Give.
    standIn.server.faults.set('post-actions', {
      body: {
        api_status: 400,
        errors: { error_id: 5, error_text: 'You have insufficient points to give a cup of coffee' },
      },
      times: 1,
    });
    await showCard(postOf('text', (j) => (j.user_id = '2')));
    fireEvent.click(await screen.findByRole('button', { name: 'Cup of coffee' }));
    const dialog = await screen.findByLabelText('Cup Of Coffee');
    expect(within(dialog).queryByRole('button', { name: 'Give' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recharge' }));
    await waitFor(() => expect(document.querySelector('[data-screen="MyBalance"]')).not.toBeNull());
  });

  it('offers Give after any other refused check, and the service judges the tip', async () => {
    // This refusal has the same status and error_id as the one in the test before; only the text
    // differs. The card therefore goes by the message, and a change of its wording on either side
    // changes which button is offered.
    standIn.server.faults.set('post-actions', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Insufficient points' } },
      times: 1,
    });
    await showCard(postOf('text', (j) => (j.user_id = '2')));
    fireEvent.click(await screen.findByRole('button', { name: 'Cup of coffee' }));
    const dialog = await screen.findByLabelText('Cup Of Coffee');
    expect(within(dialog).queryByRole('button', { name: 'Recharge' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Give' }));
    await waitFor(() => expect(sent('coc')).toHaveLength(1));
  });
});

describe('the weight of a card', () => {
  // Cards mount by the pair on every scroll step: each element and inline SVG is paid for there.
  it.each([
    ['text', 30],
    ['singlePicture', 32],
  ] as const)(
    'a %s card drawn in full has at most %i elements and draws its icons as masks',
    async (kind, most) => {
      const { container } = await showCard(postOf(kind));
      // Waits for the reaction bar, so the count is taken on the full card and not on an earlier,
      // lighter state of it.
      await screen.findByTestId('feed-reaction-bar');
      const card = container.querySelector('article.post-tile') as HTMLElement;
      // Counts the descendants of the article, not the article itself.
      expect(card.querySelectorAll('*').length).toBeLessThanOrEqual(most);
      expect(card.querySelector('svg')).toBeNull();
      const named = ['Post menu', 'Comments', 'Repost', 'Cup of coffee', 'Great job'];
      for (const name of named) {
        // The name given to expect goes into the failure message and tells which button lost its
        // mask.
        const button = within(card).getByRole('button', { name });
        expect(button.className, name).toMatch(/\bicon-mask icon-mask-\d+\b/);
      }
      // The share count is a span, not a button, so it is found by its label.
      expect(within(card).getByLabelText('Shares').className).toMatch(/\bicon-mask\b/);
      expect(within(card).getByRole('button', { name: /reaction$/ }).textContent).toMatch(
        /^\d+ reaction$/,
      );
    },
  );
});

describe('cards of a feed that changes', () => {
  /** Five posts told apart by their counts, comments switches and, for two, their videos. */
  const page = () =>
    [1, 2, 3, 4, 5].map((n) => {
      // Each field follows from n, so a value that strays to another card is noticed. For n = 2:
      // post 302, a video, 12 comments, comments off. For n = 3: post 303, a text, 13 comments,
      // comments on.
      const json = parseJson(
        writeJson(SAMPLE_POSTS_BY_KIND[n % 2 === 0 ? 'video' : 'text']),
      ) as JsonObject;
      json.post_id = `30${n}`;
      json.id = `30${n}`;
      json.post_comments = String(10 + n);
      json.comments_status = n % 2 === 1 ? '1' : '0';
      if (n % 2 === 0) json.postFile = `https://media.test/clip-30${n}.mp4`;
      return json;
    });

  /** The cards that drew since the count was last emptied. */
  const drawn = new Set<string>();
  // Stands in for the home list. Keys are post ids, so when a post leaves or arrives React keeps
  // the other cards mounted and only their index changes. The Profiler reports a card's id
  // whenever something inside it draws.
  function Feed() {
    const feed = useWatch(PostProvider);
    return (
      <>
        {feed.posts.map((post, i) => (
          <Profiler key={post.postId} id={post.postId ?? ''} onRender={(id) => drawn.add(id)}>
            <PostTile post={post} index={i} isMainPost />
          </Profiler>
        ))}
      </>
    );
  }

  async function showFeed() {
    // The first load gets the five posts as its answer; the fault then expires.
    standIn.server.faults.set('posts', { body: { api_status: 200, data: page() }, times: 1 });
    const frame = renderFrame({ initialPage: () => <Feed /> });
    const feed = frame.registry.lookup(PostProvider);
    await settle(() => feed.getApiDataProvider(frame.context));
    return { ...frame, feed };
  }

  /** What each card shows of its own post: its comment count, whether Comments shows, its video. */
  const cards = () =>
    [...document.querySelectorAll<HTMLElement>('article.post-tile')].map((card) => {
      // A player belongs to the card that contains one of the elements it is attached to. A
      // released player counts as no video, so a card that lost its player reads null.
      const player = players.find((p) => [...p.hosts].some((host) => card.contains(host)));
      return [
        card.dataset.postId,
        within(card).getByLabelText('Comments').textContent,
        within(card).queryByRole('button', { name: 'Comments' }) !== null,
        player && !player.released ? player.url : null,
      ];
    });
  const expected = (ids: string[]) =>
    ids.map((id) => {
      // Works back from the id by the same rules the page was built with: 304 gives n = 4, so
      // '14', no Comments button and clip-304.mp4.
      const n = Number(id) - 300;
      return [
        id,
        String(10 + n),
        n % 2 === 1,
        n % 2 === 0 ? `https://media.test/clip-${id}.mp4` : null,
      ];
    });

  it.each<[string, (feed: PostProvider, context: BuildContext) => void, string[]]>([
    [
      'the first post leaves',
      (feed, context) => feed.removePostAtIndex(0, context),
      ['302', '303', '304', '305'],
    ],
    [
      'a middle post leaves',
      (feed, context) => feed.removePostAtIndex(2, context),
      ['301', '302', '304', '305'],
    ],
    [
      'a video post leaves',
      (feed, context) => feed.removePostAtIndex(1, context),
      ['301', '303', '304', '305'],
    ],
    [
      'the last post leaves',
      (feed, context) => feed.removePostAtIndex(4, context),
      ['301', '302', '303', '304'],
    ],
    [
      'a new post comes at the head',
      (feed, context) => {
        // The first post, a text, under a new id. It has no video although its number is even, so
        // it does not fit expected and is filtered out of that comparison.
        const json = page()[0];
        json.post_id = json.id = '306';
        json.post_comments = '16';
        json.comments_status = '0';
        feed.insertAtIndex(context, Posts.fromJson(json));
      },
      ['306', '301', '302', '303', '304', '305'],
    ],
  ])(
    'when %s, every other card keeps its own count, comments switch and video',
    async (_case, change, ids) => {
      const { feed, ...frame } = await showFeed();
      for (const play of await screen.findAllByRole('button', { name: 'Play video' })) {
        fireEvent.click(play);
      }
      // Both videos, 302 and 304, have to be playing before the list changes; otherwise no card
      // would have a player to lose or to swap.
      await waitFor(() => expect(players.filter((p) => p.playing)).toHaveLength(2));
      expect(cards()).toEqual(expected(['301', '302', '303', '304', '305']));

      await settle(() => change(feed, frame.context));
      const shown = cards();
      // The new post has no player yet; every card that was there shows what it showed.
      expect(shown.filter(([id]) => id !== '306')).toEqual(
        expected(ids.filter((id) => id !== '306')),
      );
      // The ids are compared for the whole list, new post included, which checks the order too.
      expect(shown.map(([id]) => id)).toEqual(ids);
    },
  );

  it('redraws only the card whose own count or video changed', async () => {
    const { registry } = await showFeed();
    const cardOf = (postId: string) =>
      document.querySelector<HTMLElement>(`[data-post-id="${postId}"]`)!;
    // Forgets the draws of the first load, so that only redraws caused by the next step are
    // counted.
    drawn.clear();
    // Adds one to the 13 comments of post 303. Only that card may draw, which holds as long as
    // each card selects its own count instead of watching the whole provider.
    act(() => registry.lookup(PostComments2).changeCommentCount('303', 1));
    expect([...drawn]).toEqual(['303']);
    expect(within(cardOf('303')).getByLabelText('Comments').textContent).toBe('14');
    drawn.clear();
    fireEvent.click(within(cardOf('304')).getByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(players.filter((p) => p.playing)).toHaveLength(1));
    // While a player is made every video card without one shows the busy ring; text cards stay.
    expect([...drawn].sort()).toEqual(['302', '304']);
  });
});

describe('cards of two lists at once', () => {
  // Both cards stand at index 1, one in the feed and one outside it. If slots were told apart by
  // position alone, the two would share one player.
  it('a card of another list at the same position neither shows nor takes the feed card’s video', async () => {
    const video = (id: string) => {
      const json = parseJson(writeJson(SAMPLE_POSTS_BY_KIND.video)) as JsonObject;
      json.post_id = json.id = id;
      json.postFile = `https://media.test/clip-${id}.mp4`;
      return Posts.fromJson(json);
    };
    const home = video('401');
    const other = video('402');
    renderFrame({
      initialPage: () => (
        <>
          <div data-testid="home">
            <PostTile post={home} index={1} isMainPost />
          </div>
          <div data-testid="other">
            <PostTile post={other} index={1} />
          </div>
        </>
      ),
    });
    await settle();
    const play = (list: string) =>
      fireEvent.click(within(screen.getByTestId(list)).getByRole('button', { name: 'Play video' }));
    // The address of the player attached inside this list, or undefined while its card has none.
    const shownIn = (list: string) =>
      players.find((p) => [...p.hosts].some((h) => screen.getByTestId(list).contains(h)))?.url;

    play('home');
    await waitFor(() => expect(shownIn('home')).toBe('https://media.test/clip-401.mp4'));
    expect(shownIn('other')).toBeUndefined();
    play('other');
    await waitFor(() => expect(shownIn('other')).toBe('https://media.test/clip-402.mp4'));
    // Starting the second video must leave the first card's player in place.
    expect(shownIn('home')).toBe('https://media.test/clip-401.mp4');
  });
});
