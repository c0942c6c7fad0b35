import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Posts, PhotoMulti } from '../../models/posts';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { CommentDisableProvider2 } from '../../provider/comments/comment_disable_provider2';
import { PostComments2 } from '../../provider/comments/post_comments2';
import { reactionEntryFor } from '../../provider/reactions/reaction_entry';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { DetailsList } from './details_list';
import { postActivity } from '../tabs/home/post_tile';
import { PostDetailsPage, type PostDetailsPageProps } from './post_details.page';
import { detailsMediaKind, type DetailsMediaKind } from './post_details_media';

// Vitest lifts this call above the imports, so the page's modules already receive the plain div in
// place of the animation when they load.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

/**
 * Shared by every test here: `standIn.server.db` holds the rows and `standIn.server.faults` makes
 * a named request fail a set number of times.
 */
const standIn = withStandIn({}, (server) => signedIn(server));

// Media players live in memory, and every picture resolves to the same tiny blob, so no test
// depends on the network or on real playback. Both are installed anew before each test.
beforeEach(() => {
  setMediaPlayerFactory(memoryMediaPlayers().factory);
  installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png']))));
});
// Only the player factory is put back; the image cache is simply replaced by the next
// `beforeEach`.
afterEach(() => setMediaPlayerFactory(undefined));

/** Stores a copy of post 201 under `id` with the given keys changed. */
function putPost(id: number, keys: Record<string, unknown>) {
  // Row 201 serves as the template and has to exist: without it `get()` gives undefined and
  // reading `row.data` throws.
  const row = standIn.server.db.sqlite.prepare('SELECT data FROM posts WHERE id = 201').get() as {
    data: string;
  };
  const data = { ...(JSON.parse(row.data) as Record<string, unknown>), ...keys };
  // The ids are written last, so an `id` or `post_id` among `keys` cannot make the JSON disagree
  // with the row's own id.
  Object.assign(data, { id: String(id), post_id: String(id) });
  standIn.server.db.sqlite
    .prepare('INSERT INTO posts (id, user_id, group_id, data) VALUES (?, ?, ?, ?)')
    .run(id, 2, 0, JSON.stringify(data));
}

/**
 * Builds pictures in the service's JSON form, numbered from 1: `photos(3)` ends in 1.png, 2.png
 * and 3.png. Callers store them in a row as they are or turn them into models with
 * `PhotoMulti.fromJson`. It must stay above the tables and `describe` blocks that call it while
 * tests are still being collected.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    image: `http://pictures.test/${i + 1}.png`,
    post_id: '0',
    parent_id: '0',
    image_org: '',
  }));

/**
 * Pushes the page over a "List" page instead of starting on it, so there is a page beneath, as
 * when a member opens a post from a list.
 */
async function openDetails(props: PostDetailsPageProps) {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="List" /> });
  await settle(() => {
    void frame.navigator.push(new PageRoute(() => <PostDetailsPage {...props} />));
  });
  // A function and not an element, because the waiting frame and the loaded page are separate
  // React trees: an element kept from before the load would be detached afterwards.
  const page = () => document.querySelector<HTMLElement>('[data-screen="PostDetailsPage"]')!;
  return { ...frame, page };
}

/** The first drawing of a page loads its modules, which takes a while in the test page. */
const SLOW = { timeout: 8000 };
/**
 * Waits for words from the text of post 202, which appear only once the post has loaded, so it
 * doubles as the signal that loading is over.
 */
const shown = () => screen.findByText(/Tried sketching/, undefined, SLOW);

const post = (keys: PostKeys) => new Posts(keys);

type PostKeys = Partial<ConstructorParameters<typeof Posts>[0]>;
/**
 * Each row holds a title, the keys that differ from a bare post, and the expected kind. The 'none'
 * rows mark the limits: a list of one picture is not enough, a product id of 4 without its product
 * object does not count, and an id of '0' means there is no such item.
 */
const MEDIA_CASES: [string, PostKeys, DetailsMediaKind][] = [
  ['a video file', { postFileFull: 'http://x/a.mp4' }, 'video'],
  ['a QuickTime file', { postFileFull: 'http://x/a.mov' }, 'video'],
  ['an MP4 ending in capitals, as on its card', { postFileFull: 'http://x/a.MP4' }, 'video'],
  ['a QuickTime ending in capitals', { postFileFull: 'http://x/a.MOV' }, 'video'],
  ['music in capitals', { postFileFull: 'http://x/a.MP3' }, 'audio'],
  ['music', { postFileFull: 'http://x/a.mp3' }, 'audio'],
  ['one picture in the list', { photoMulti: [new PhotoMulti({ image: 'a' })] }, 'none'],
  ['seven pictures', { photoMulti: photos(7).map((p) => PhotoMulti.fromJson(p)) }, 'images'],
  ['a product', { productId: '4', product: null }, 'none'],
  ['nothing at all', { productId: '0', pageEventId: '0' }, 'none'],
];

describe('what the page shows of a post', () => {
  // The empty file and the null list come before `...keys`, so a row overrides them. The null
  // matters for the product rows: any list, even an empty one, ends the choice before products are
  // looked at.
  it.each(MEDIA_CASES)('%s', (_name, keys, kind) => {
    expect(detailsMediaKind(post({ postFileFull: '', photoMulti: null, ...keys }))).toBe(kind);
  });

  // Feeling and watching are both set here and watching wins, while the empty travelling value is
  // passed over. An empty string counts as not set, so a post with only an empty feeling has no
  // activity at all.
  it('shows the last activity set, with its own words', () => {
    expect(
      postActivity(post({ postFeeling: 'happy', postWatching: 'Dune', postTraveling: '' })),
    ).toEqual({
      lead: ' is Watching ',
      value: 'Dune',
    });
    expect(postActivity(post({ postPlaying: 'chess' }))?.lead).toBe(' is Playling ');
    expect(postActivity(post({ postFeeling: '' }))).toBeNull();
  });
});

describe('the header', () => {
  it.each([
    [
      'a post in a group names the group above its writer, with both pictures',
      '210',
      'Lahore Home Bakers',
      2,
    ],
    ['any other post, its writer alone', '201', null, 1],
  ])('%s', async (_what, postId, group, pictures) => {
    const { page } = await openDetails({ postId, other: true });
    // The header exists only after the post has loaded. The failing `expect` inside makes
    // `waitFor` try again until it is there.
    const header = await waitFor(() => {
      const found = page().querySelector<HTMLElement>('.details-header');
      expect(found).not.toBeNull();
      return found!;
    }, SLOW);
    // A missing `strong` gives undefined, which is turned into null to match the table's "no
    // group" value.
    expect(header.querySelector('strong')?.textContent ?? null).toBe(group);
    expect(header.querySelectorAll('.circular-image')).toHaveLength(pictures);
  });
});

describe('the side lists the page reads', () => {
  it('holds the post alone in the "other" set while open and gives the list beneath its entries back', async () => {
    const { registry, navigator } = await openDetailsWithBeneath();
    await shown();
    const reactions = registry.lookup(ReactionProvider2);
    const counts = registry.lookup(PostComments2);
    const commentsOff = registry.lookup(CommentDisableProvider2);
    // The list beneath had put 201 and 202 in all three providers. Opening with `other` sets those
    // aside, and the loaded post is then added alone, so only 202 is left.
    expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['202']);
    expect(counts.commentList2.map((e) => e.postId)).toEqual(['202']);
    expect(commentsOff.otherDisableList.map((p) => p.postId)).toEqual(['202']);

    // A comment written on the page counts on the list beneath too.
    act(() => counts.changeCommentCount('202', 1));
    // Popping unmounts the page, and the cleanup of its effect is what gives the earlier entries
    // back.
    act(() => navigator.pop());
    expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['201', '202']);
    // The count of 202 began at '0' and was raised by 1 while only the page's own entries were in
    // place, so '1' here shows the change being carried over. 201 keeps its '0', and the order is
    // as before.
    expect(counts.commentList2).toEqual([
      { postId: '201', totalComments: '0' },
      { postId: '202', totalComments: '1' },
    ]);
    expect(commentsOff.otherDisableList.map((p) => p.postId)).toEqual(['201', '202']);
  });

  it('opened from a home card, reads its position of the main set and changes neither set', async () => {
    const { registry, page } = await openDetails({ postId: '202', isMainPost: true, index: 3 });
    const commentsOff = registry.lookup(CommentDisableProvider2);
    const reactions = registry.lookup(ReactionProvider2);
    const shut = Posts.fromMap({ ...(await standInPost('202')), comments_status: '0' });
    // Four feed entries with the ids '0', '1', '2' and '202'. Only the last is the opened post, at
    // the position passed as `index`.
    const feed = [shut, shut, shut, shut].map((p, i) =>
      i === 3 ? p : Posts.fromMap({ ...p.toJson(), post_id: String(i) }),
    );
    // Both sets are filled before the post's arrival is awaited. The count of 99 is put in the
    // main set alone, so seeing it on the page proves that the count came from there and not from
    // the fetched post.
    act(() => {
      commentsOff.setPostDisableList(feed);
      reactions.savePostReaction({ ...reactionEntryFor(shut), reaction: '99' });
    });
    await shown();
    // Comments are off in the feed's copy at position 3: no heading, no list, no composer.
    expect(within(page()).queryByText('Comments', { selector: 'h1,h2,h3,div,span' })).toBeNull();
    expect(page().querySelector('.details-composer')).toBeNull();
    expect(within(page()).getByRole('button', { name: /reaction/ })).toHaveTextContent(
      '99 reaction',
    );
    expect(reactions.postReactions2).toEqual([]);
    // `toBe` compares identity: the feed's list must be the very same array, not an equal copy.
    expect(commentsOff.postDisableList).toBe(feed);
  });
});

describe('when the post does not come', () => {
  it('says why instead of spinning, and asks again on "Try Again"', async () => {
    // With `times: 1` only the first request fails, so the retry further down reaches the real
    // answer.
    standIn.server.faults.set('get-post-data', { status: 500, body: 'down', times: 1 });
    const { page } = await openDetails({ postId: '202', other: true });
    const alert = await screen.findByRole('alert', undefined, SLOW);
    expect(alert).toHaveTextContent('Error:');
    expect(within(page()).queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try Again' }));
    await shown();
  });

  it('tells a post that is gone', async () => {
    await openDetails({ postId: '999', other: true });
    // This wording is not among the page's own messages, so it shows that the service's error text
    // is passed on.
    expect(await screen.findByRole('alert', undefined, SLOW)).toHaveTextContent(
      'Error: Post not found',
    );
  });

  it('tells why the comments did not come, and Try Again loads them', async () => {
    // Here the post itself loads and only its comments are refused, so the alert belongs to the
    // comment list.
    standIn.server.faults.set('comments', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Busy, try later' } },
      times: 1,
    });
    await openDetails({ postId: '202', other: true });
    const alert = await screen.findByRole('alert', undefined, SLOW);
    expect(alert).toHaveTextContent('Error: Busy, try later');
    // A failed load must not pass for an empty list; the empty text may appear only after the
    // retry succeeds.
    expect(screen.queryByText('No comments yet')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try Again' }));
    await screen.findByText('No comments yet', undefined, SLOW);
  });
});

describe('seven pictures', () => {
  it('shows five tiles with "+2", and the carousel opens at the first picture whichever was tapped', async () => {
    // Both file keys are emptied because a file takes precedence over the picture list when the
    // media block is chosen.
    putPost(500, { photo_multi: photos(7), postFile: '', postFile_full: '' });
    await openDetails({ postId: '500', other: true });
    const grid = await screen.findByTestId('details-image-grid', undefined, SLOW);
    expect(within(grid).getAllByRole('button')).toHaveLength(5);
    expect(grid).toHaveTextContent('+2');
    // The last tile is tapped on purpose: the carousel must still open at dot 0, with all seven
    // pictures and not just the five tiles.
    await settle(() => fireEvent.click(within(grid).getByRole('button', { name: 'Picture 5' })));
    const carousel = document.querySelector<HTMLElement>('[data-screen="DetailsList"]')!;
    expect(carousel.querySelectorAll('.details-list-dot')).toHaveLength(7);
    expect(currentDot(carousel)).toBe(0);
  });
});

describe('the carousel', () => {
  const images = photos(3).map((p) => PhotoMulti.fromJson(p));
  // One whole gesture by one pointer, pressed at x = 200 and released at 200 + `dx`. A negative
  // `dx` moves left, to the next picture.
  const drag = (pager: HTMLElement, dx: number) => {
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx });
  };

  it('turns a page per swipe, stays within its pictures, and a short drag turns none', async () => {
    await openList(images);
    const pager = screen.getByTestId('details-pager');
    const list = document.querySelector<HTMLElement>('[data-screen="DetailsList"]')!;
    expect(list.querySelectorAll('.details-list-dot')).toHaveLength(3);
    drag(pager, 20);
    drag(pager, 30);
    expect(currentDot(list)).toBe(0);
    drag(pager, -120);
    expect(currentDot(list)).toBe(1);
    // From picture 1 the first of these swipes reaches 2, the last of three, and the second has
    // nowhere to go, so the index stays at 2.
    drag(pager, -120);
    drag(pager, -120);
    expect(currentDot(list)).toBe(2);
    drag(pager, 120);
    expect(currentDot(list)).toBe(1);
  });

  it('shows one picture with one white dot, and a swipe stays on it', async () => {
    await openList(images.slice(0, 1));
    const list = document.querySelector<HTMLElement>('[data-screen="DetailsList"]')!;
    expect(list.querySelectorAll('.details-list-dot')).toHaveLength(1);
    drag(screen.getByTestId('details-pager'), -120);
    expect(currentDot(list)).toBe(0);
  });
});

/**
 * Gives the position of the marked dot, or -1 when none is marked, which fails every check here.
 * Being declared below the tests is fine, since their bodies run after the whole module has been
 * evaluated.
 */
const currentDot = (root: HTMLElement) =>
  [...root.querySelectorAll('.details-list-dot')].findIndex(
    (dot) => dot.getAttribute('data-current') === 'true',
  );

async function openList(images: PhotoMulti[]) {
  const frame = renderFrame({
    initialPage: () => <DetailsList images={images} />,
  });
  await waitFor(() => expect(screen.getByTestId('details-pager')).toBeTruthy());
  return frame;
}

async function standInPost(id: string): Promise<Record<string, never>> {
  const row = standIn.server.db.sqlite.prepare('SELECT data FROM posts WHERE id = ?').get(id) as {
    data: string;
  };
  return Promise.resolve(JSON.parse(row.data) as Record<string, never>);
}

/** A profile-like list beneath (posts 201 and 202 in the "other" set), then 202's details with `other`. */
async function openDetailsWithBeneath() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="List" /> });
  const beneath = [
    Posts.fromMap(await standInPost('201')),
    Posts.fromMap(await standInPost('202')),
  ];
  // The three providers are filled before the page is pushed, because the page sets their entries
  // aside on mounting. `addAtFirstIndex: false` keeps 201 ahead of 202, the order the test expects
  // back.
  act(() => {
    for (const p of beneath) {
      frame.registry.lookup(ReactionProvider2).saveReaction2(reactionEntryFor(p));
      frame.registry
        .lookup(PostComments2)
        .addComment2(p.postId ?? '', { addAtFirstIndex: false, totalComments: p.postComments });
    }
    frame.registry.lookup(CommentDisableProvider2).setOherDisableList(beneath);
  });
  await settle(() => {
    void frame.navigator.push(new PageRoute(() => <PostDetailsPage postId="202" other />));
  });
  const page = () => document.querySelector<HTMLElement>('[data-screen="PostDetailsPage"]')!;
  return { ...frame, page };
}
