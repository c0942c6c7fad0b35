/**
 * "new_post": a member's post with a text, a feeling or activity, pictures,
 * a video or a music file, in their timeline, a group or a page. The files
 * are kept and served back; the answer's "post_data" is the post as the
 * feed will list it.
 */
import type { ApiContext, ApiHandler, UploadedFile } from '../api';
import { success } from '../api';
import { type JsonValue, ordered } from '../json';
import { saveUpload } from '../uploads';
import { badRequest, me, optionalId, refusing } from './common';
import { keepNewPost, nextPostId } from './posts';

/** The activity kinds a post may carry, by the key the post keeps each in. */
const ACTIVITIES: Readonly<Record<string, string>> = {
  listening: 'postListening',
  traveling: 'postTraveling',
  watching: 'postWatching',
  playing: 'postPlaying',
};

function filesOf(
  ctx: ApiContext,
  field: string,
  kind: 'image' | 'video' | 'audio',
): UploadedFile[] {
  const files = ctx.files.filter((f) => f.field === field);
  for (const file of files) {
    if (!file.mimetype.startsWith(`${kind}/`)) {
      throw badRequest(`${field} must be ${kind === 'image' ? 'an' : 'a'} ${kind} file`);
    }
  }
  return files;
}

/** The keys of the post that carry its feeling or activity. */
function feelingKeys(ctx: ApiContext): [string, JsonValue][] {
  const feeling = ctx.field('feeling')?.trim() ?? '';
  if (feeling === '') return [];
  const type = ctx.field('feeling_type') ?? 'feelings';
  if (type === 'feelings') return [['postFeeling', feeling]];
  const key = ACTIVITIES[type];
  if (!key) throw badRequest(`Unknown feeling_type: ${type}`);
  return [[key, feeling]];
}

export const newPost: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const text = ctx.field('postText')?.trim() ?? '';
  const photos = filesOf(ctx, 'postPhotos[]', 'image');
  const [video] = filesOf(ctx, 'postVideo', 'video');
  const [music] = filesOf(ctx, 'postMusic', 'audio');
  const feeling = feelingKeys(ctx);
  if (text === '' && feeling.length === 0 && photos.length === 0 && !video && !music) {
    throw badRequest('Please write something or add a picture, a video or music');
  }
  const groupId = optionalId(ctx, 'group_id') ?? 0;
  const pageId = optionalId(ctx, 'page_id') ?? 0;

  const db = ctx.db;
  const id = nextPostId(db);
  const kind: [string, JsonValue][] = [
    ['group_id', String(groupId)],
    ['page_id', String(pageId)],
    ...feeling,
  ];
  // One file is the post's file; several pictures are its picture list.
  const single = video ?? (photos.length === 1 ? photos[0] : undefined) ?? music;
  if (single) {
    const address = saveUpload(db, member.id, single);
    kind.push(['postFile', address], ['postFileName', single.filename], ['postFile_full', address]);
  }
  if (!video && photos.length > 1) {
    kind.push(
      ['multi_image', '1'],
      ['multi_image_post', '1'],
      [
        'photo_multi',
        photos.map((photo, n) => {
          const address = saveUpload(db, member.id, photo);
          return ordered([
            ['id', String(id * 10 + n)],
            ['image', address],
            ['post_id', String(id)],
            ['parent_id', '0'],
            ['image_org', address],
          ]);
        }),
      ],
    );
  }
  return success([['post_data', keepNewPost(db, member, { id, text, groupId, kind })]]);
});
