import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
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
import { parseJson, type JsonObject } from '../../../utils/json';
import { ConfettiController } from './confetti';
import { fileKind } from './post_media';
import { PostTile, activityLine } from './post_tile';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

const postOf = (
  kind: keyof typeof SAMPLE_POSTS_BY_KIND,
  change: (json: JsonObject) => void = () => {},
) => {
  const json = parseJson(writeJson(SAMPLE_POSTS_BY_KIND[kind])) as JsonObject;
  change(json);
  return Posts.fromJson(json);
};

let players: MemoryMediaPlayer[];
beforeEach(() => {
  const made = memoryMediaPlayers();
  players = made.made;
  setMediaPlayerFactory(made.factory);
  resetSavePostMap();
});
afterEach(() => vi.useRealTimers());

/** Shows one card on a page of its own, as a list would. */
async function showCard(post: Posts, props: { isMainPost?: boolean; index?: number } = {}) {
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

const sent = (action: string) =>
  standIn.server.requests
    .all()
    .filter(
      (r) => r.path === 'post-actions' && r.fields.some(([k, v]) => k === 'action' && v === action),
    );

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
    ['song.Mp3', 'audio'],
    ['photo.JPG', 'image'],
    ['', 'none'],
    [null, 'none'],
  ])('a file %j is a %s', (file, kind) => {
    expect(fileKind(file)).toBe(kind);
  });

  it.each([
    [{ postFeeling: 'Happy' }, ' is Feeling Happy 😄'],
    [{ postFeeling: 'happy', postPlaying: 'chess' }, ' is Playling chess'],
    [{ postFeeling: 'wistful' }, ' is Feeling wistful'],
    [{ postTraveling: null }, null],
  ])('the activity of %o reads %j', (fields, line) => {
    expect(activityLine(new Posts(fields))).toBe(line);
  });

  it('reads the comment count of its own set by its position', async () => {
    const post = postOf('text');
    const { registry } = await showCard(post, { index: 1 });
    const counts = registry.lookup(PostComments2);
    act(() => {
      counts.addPostComment('x', { addAtFirstIndex: false, totalComments: '3' });
      counts.addPostComment('y', { addAtFirstIndex: false, totalComments: '8' });
      counts.addComment2('z', { addAtFirstIndex: false, totalComments: '4' });
      counts.addComment2('w', { addAtFirstIndex: false, totalComments: '5' });
    });
    expect(screen.getByLabelText('Comments').textContent).toBe('5');
  });

  it('adds its video slot after its first frame, and releases its audio player when it goes', async () => {
    const audio = postOf('audio');
    const { navigator } = await showCard(audio, { index: 0 });
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => {
      void navigator.pushReplacement(new PageRoute(() => null));
    });
    await settle();
    expect(players[0].released).toBe(true);
  });
});

describe('the card’s menu', () => {
  it('offers another member’s post to save and report only', async () => {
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
    act(() => registry.lookup(CommentDisableProvider2).setPostDisableList([post]));
    expect(await menuEntries()).toEqual([
      'Save Post',
      'Delete Post',
      'Hide Comments',
      'Report post',
    ]);
  });

  it('saves once per tap and tells the service’s word only when it accepted', async () => {
    const post = postOf('text', (j) => (j.is_post_saved = false));
    await showCard(post);
    await menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save Post' }));
    await waitFor(() => expect(toastCenter.history).toEqual(['saved post']));
    expect(post.isPostSaved).toBe(true);
    expect(await menuEntries()).toContain('Unsaved Post');
    expect(sent('save')).toHaveLength(1);
  });

  it('sends the delete a second after the tap, and not at all once the page has closed', async () => {
    const post = postOf('text', (j) => (j.user_id = '1'));
    const { registry, navigator } = await showCard(post, { isMainPost: true });
    const remove = vi
      .spyOn(registry.lookup(PostProvider), 'deletePostProvider')
      .mockResolvedValue();
    await menuEntries();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Post' }));
    await act(async () => {
      await Promise.resolve();
    });
    vi.advanceTimersByTime(999);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledTimes(1);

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
    act(() => {
      void navigator.pushReplacement(new PageRoute(() => null));
    });
    vi.advanceTimersByTime(1000);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports after the confirmation, and says it only when the service accepted', async () => {
    await showCard(postOf('text', (j) => (j.user_id = '2')));
    standIn.server.faults.set('post-actions', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } },
      times: 1,
    });
    await menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report post' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Report' }));
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Try later']));
    expect(toastCenter.history).not.toContain('Report post successfull');
  });
});

describe('tipping', () => {
  it('checks the balance once per tap, gives the tip and plays the confetti', async () => {
    const { confetti } = await showCard(postOf('text', (j) => (j.user_id = '2')));
    const chip = await screen.findByRole('button', { name: 'Great job' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    const dialog = await screen.findByLabelText('Great Job');
    expect(dialog.textContent).toContain('Give a great job for 10 points? You have 120 points.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Give' }));
    await waitFor(() => expect(confetti.playing).toBe(true));
    expect([sent('check_balance_for_gj').length, sent('greatjob').length]).toEqual([1, 1]);
    confetti.dispose();
  });

  it('offers to recharge when the points do not reach', async () => {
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
      await screen.findByTestId('feed-reaction-bar');
      const card = container.querySelector('article.post-tile') as HTMLElement;
      expect(card.querySelectorAll('*').length).toBeLessThanOrEqual(most);
      expect(card.querySelector('svg')).toBeNull();
      const named = ['Post menu', 'Comments', 'Repost', 'Cup of coffee', 'Great job'];
      for (const name of named) {
        const button = within(card).getByRole('button', { name });
        expect(button.className, name).toMatch(/\bicon-mask icon-mask-\d+\b/);
      }
      expect(within(card).getByLabelText('Shares').className).toMatch(/\bicon-mask\b/);
      expect(within(card).getByRole('button', { name: /reaction$/ }).textContent).toMatch(
        /^\d+ reaction$/,
      );
    },
  );
});
