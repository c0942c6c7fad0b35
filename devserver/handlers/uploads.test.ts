// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import type { FilePart } from '../test/client';
import { ask } from '../test/ask';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * Builds one part of a multipart form. The content is plain text even for pictures, so these tests
 * turn on the declared type and the file name, not on real image data.
 */
const file = (field: string, filename: string, type: string, content = 'bytes'): FilePart => ({
  field,
  filename,
  type,
  content,
});
type Post = Record<string, unknown>;

describe('new_post', () => {
  const post = async (fields: Record<string, string>, files: FilePart[] = []) =>
    ask(server, 'new_post', fields, { files });

  it('keeps the pictures of a post and serves them back; the feed lists it first', async () => {
    // Both pictures use the same field name, which is how several files reach one post. The spaces
    // around the text are there to show that it's trimmed.
    const answer = await post({ postText: ' Market day ' }, [
      file('postPhotos[]', 'a.png', 'image/png', 'first'),
      file('postPhotos[]', 'b.jpg', 'image/jpeg', 'second'),
    ]);
    const data = answer.post_data as Post;
    const photos = data.photo_multi as Post[];
    expect([data.postText, data.multi_image, photos.length]).toEqual(['Market day', '1', 2]);
    // Fetches the second picture, since its type and content differ from the first: a mix-up of
    // the two, or a lost content type, would show here.
    const served = await fetch(String(photos[1].image));
    expect([served.headers.get('content-type'), await served.text()]).toEqual([
      'image/jpeg',
      'second',
    ]);
    const feed = await ask(server, 'posts', { type: 'get_news_feed', limit: '10' });
    expect((feed.data as Post[])[0].post_id).toBe(data.post_id);
  });

  // The feeling_type decides which field of the post gets the text: "feelings" fills postFeeling
  // and "playing" fills postPlaying.
  it.each([
    ['a feeling', { feeling: 'happy', feeling_type: 'feelings' }, 'postFeeling', 'happy'],
    ['an activity', { feeling: 'football', feeling_type: 'playing' }, 'postPlaying', 'football'],
  ])('keeps %s', async (_name, fields, key, value) => {
    const data = (await post(fields)).post_data as Post;
    expect(data[key]).toBe(value);
  });

  it('makes a lone video the post file, in a group', async () => {
    // The stored address must keep the ".mp4" ending, and the group id comes back as text.
    const data = (await post({ group_id: '31' }, [file('postVideo', 'ride.mp4', 'video/mp4')]))
      .post_data as Post;
    expect([String(data.postFile).endsWith('.mp4'), data.group_id]).toEqual([true, '31']);
  });

  // The first case sends neither text nor file, the second a file whose type isn't a picture, and
  // the third a feeling_type that isn't known. Each must be refused as a bad request.
  it.each([
    ['nothing to post', {}, []],
    [
      'a picture that is no picture',
      {},
      [file('postPhotos[]', 'x.exe', 'application/x-msdownload')],
    ],
    ['an unknown activity', { feeling: 'x', feeling_type: 'dancing' }, []],
  ])('refuses %s', async (_name, fields: Record<string, string>, files: FilePart[]) => {
    expect((await post(fields, files)).api_status).toBe(400);
  });
});

describe('stories', () => {
  // Creates a valid picture story, by member 1 unless told otherwise, and returns the whole answer
  // so that a test can take story_id from it.
  const create = (as = 1) =>
    ask(
      server,
      'create-story',
      { file_type: 'image', story_description: 'Dough' },
      { as, files: [file('file', 'dough.png', 'image/png')] },
    );

  it("puts a new story in the member's own entry and counts who opened it", async () => {
    const { story_id: id } = await create();
    const entries = (await ask(server, 'get-user-stories', {})).stories as Post[];
    const own = entries.find((e) => e.user_id === '1')!;
    // Looks for the id among the others, because the member's entry may hold earlier stories as
    // well.
    expect((own.stories as Post[]).map((s) => s.id)).toContain(id);

    // Members 3 and 4 follow the demo member; the owner's own opening is no view.
    for (const as of [1, 4, 3, 4]) await ask(server, 'get_story_by_id', { id: String(id) }, { as });
    // Asks for one viewer per page, leaving the offset out on the first. Of the openings by 1, 4,
    // 3 and 4, the owner's isn't recorded and the second by 4 is ignored, so members 3 and 4
    // remain.
    const views = (offset?: string) =>
      ask(server, 'get_story_views', {
        story_id: String(id),
        limit: '1',
        ...(offset ? { offset } : {}),
      });
    // The pages run by member id and not by who opened first: 3 comes before 4 although 4 was
    // earlier. Offset 4 is past the last viewer and gives an empty page, not an error.
    const pages = [await views(), await views('3'), await views('4')];
    expect(pages.map((p) => (p.users as Post[]).map((u) => u.user_id))).toEqual([['3'], ['4'], []]);
  });

  it('shows who viewed a story to its owner only, and a story only to followers', async () => {
    const { story_id: id } = await create();
    // Member 3 follows the owner and may see the story, so the refusal is a 400 about ownership
    // and not the 404 that a stranger gets.
    const views = await ask(server, 'get_story_views', { story_id: String(id) }, { as: 3 });
    expect(views.api_status).toBe(400);
    // Story 59 is member 3's, whom member 4 does not follow.
    const stranger = await ask(server, 'get_story_by_id', { id: '59' }, { as: 4 });
    expect(stranger.api_status).toBe(404);
  });

  it('refuses a story whose file is not of its type', async () => {
    // The file is a proper upload in itself; what fails is "image/png" against the file_type
    // "video".
    const answer = await ask(
      server,
      'create-story',
      { file_type: 'video', story_description: '' },
      { files: [file('file', 'dough.png', 'image/png')] },
    );
    expect(answer.api_status).toBe(400);
  });
});

describe('saved posts', () => {
  it('lists the saved posts, the latest saved first', async () => {
    await ask(server, 'post-actions', { action: 'save', post_id: '201' });
    const data = (await ask(server, 'posts', { type: 'saved' })).data as Post[];
    // This also proves that the list isn't empty, which the next check needs, as "every" is true
    // for an empty list.
    expect(data[0].post_id).toBe('201');
    expect(data.every((p) => p.is_post_saved === true)).toBe(true);
  });
});
