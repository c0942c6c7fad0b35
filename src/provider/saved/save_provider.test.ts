import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { toastCenter } from '../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { PostProvider } from '../home/post_provider';
import { savePostMap } from '../home/save_post_map';
import { SaveProvider } from './save_provider';

/** The demo member (1) is signed in; of the seed's posts, 202 and 203 are saved. */
const standIn = withStandIn({}, (server) => signedIn(server));

let context: BuildContext;
let saved: SaveProvider;
beforeEach(() => {
  context = holderContext();
  saved = context.registry.lookup(SaveProvider);
  // The map is shared by the whole module, so entries left by one test would otherwise reach the
  // next.
  savePostMap.clear();
  setMediaPlayerFactory(memoryMediaPlayers().factory);
});
afterEach(() => vi.restoreAllMocks());

const savedIds = () => saved.savedPosts.map((p) => p.postId);
/**
 * Counts every request to this path, whichever action it carried.
 */
const unsaves = () => standIn.server.requests.all().filter((r) => r.path === 'post-actions').length;

/** Saves a post on the service behind the app's back, as another device would. */
function toggleSaved(postId: number) {
  // Writing to the database directly sends no request, so the count of unsaves stays untouched and
  // the app's own lists do not learn of the change.
  const db = standIn.server.db.sqlite;
  const removed = db
    .prepare('DELETE FROM saved_posts WHERE post_id = ? AND user_id = 1')
    .run(postId);
  // Nothing deleted means the post was not saved, so it is saved now.
  if (removed.changes === 0) {
    db.prepare('INSERT INTO saved_posts (post_id, user_id) VALUES (?, 1)').run(postId);
  }
}

describe('SaveProvider.savePostList', () => {
  it('empties the list at once and fills it from the service', async () => {
    await saved.savePostList();
    const first = savedIds();
    toggleSaved(201);
    // Not awaited on purpose: the list is reset before the request is answered, and the next line
    // must see that moment.
    const loading = saved.savePostList();
    expect([saved.savedPosts, saved.loaded]).toEqual([[], false]);
    await loading;
    // Without saved posts at the start, the check for an emptied list would prove nothing.
    expect(first.length).toBeGreaterThan(0);
    expect([saved.loaded, savedIds()]).toEqual([true, ['201', ...first]]);
  });

  it.each([
    ['a refusal', { body: { api_status: 400, errors: { error_text: 'Nope' } } }, 'Error: Nope'],
    [
      'a page that cannot be read',
      { body: { api_status: 200, data: [{ id: [] }] } },
      'Error: the service sent an answer that could not be read',
    ],
    [
      'an error page',
      { status: 502, body: 'Bad gateway' },
      'Error: the service sent an answer that could not be read',
    ],
  ])(
    'ends "Loading" after %s with the reason, and shows no earlier list',
    async (_name, fault, reason) => {
      // A first good load gives the failing one an earlier list that it must not leave on show.
      await saved.savePostList();
      expect(saved.savedPosts.length).toBeGreaterThan(0);
      standIn.server.faults.set('posts', fault);
      expect(await saved.savePostList()).toEqual({ ok: false, text: reason });
      expect([saved.loaded, saved.savedPosts, saved.state]).toEqual([
        true,
        [],
        { kind: 'failed', reason },
      ]);
      // The reason travels in the outcome alone; the provider raises no toast itself.
      expect(toastCenter.history).toEqual([]);
    },
  );
});

describe('SaveProvider.deleteSavePost', () => {
  it("unsaves by the service's answer: the tile goes, the feed and the save map follow", async () => {
    await saved.savePostList();
    // This must be the same PostProvider that deleteSavePost reads from the context, and it must
    // be loaded, or there would be no feed entry to change.
    const feed = context.registry.lookup(PostProvider);
    await feed.getApiDataProvider(context);
    const post = saved.savedPosts.find((p) => feed.posts.some((f) => f.postId === p.postId))!;
    // deleteSavePost updates the map only for a post already in it, so the key is put there first.
    savePostMap.set(post.id!, 'save');
    const inFeed = feed.posts.find((p) => p.postId === post.postId)!;
    expect(inFeed.isPostSaved).toBe(true);

    // The index plays no part in the result: the tile is found by its post, wherever that stands
    // in the list.
    const outcome = await saved.deleteSavePost(context, 0, post);
    expect(unsaves()).toBe(1);
    expect(savedIds()).not.toContain(post.postId);
    expect([inFeed.isPostSaved, savePostMap.get(post.id!)]).toEqual([false, 'unsave']);
    expect(outcome).toEqual({ ok: true, value: undefined, text: 'Unsaved Post Successfull' });
  });

  it('keeps a tile whose post the toggle saved again, and says so', async () => {
    await saved.savePostList();
    const post = saved.savedPosts[0];
    // The post is now unsaved on the service while its tile is still shown, so the app's toggle
    // will save it again.
    toggleSaved(Number(post.postId));
    const outcome = await saved.deleteSavePost(context, 0, post);
    expect([savedIds()[0], outcome.text]).toEqual([post.postId, 'saved post']);
  });

  it('finds the tile by its post when the list changed during the request', async () => {
    await saved.savePostList();
    const [first, second, ...rest] = saved.savedPosts;
    standIn.server.faults.set('post-actions', { delayMs: 50 });
    // Left running while the first tile goes. Of tiles a, b, c, removing a moves b to position 0,
    // so taking out position 1 afterwards would remove c instead of b.
    const unsaving = saved.deleteSavePost(context, 1, second);
    // The first tile went meanwhile (its own unsave).
    await saved.deleteSavePost(context, 0, first);
    await unsaving;
    expect(savedIds()).toEqual(rest.map((p) => p.postId));
  });

  it('keeps everything after a refusal, and says why', async () => {
    await saved.savePostList();
    const before = savedIds();
    standIn.server.faults.set('post-actions', {
      body: { api_status: 400, errors: { error_text: 'Try later' } },
    });
    const outcome = await saved.deleteSavePost(context, 0, saved.savedPosts[0]);
    // A refusal returns before the feed, the map or the list is touched.
    expect([savedIds(), outcome]).toEqual([before, { ok: false, text: 'Error: Try later' }]);
  });
});
