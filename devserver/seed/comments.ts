/**
 * The comments on the sample video posts and the replies to them, as the
 * "comments" answers carry them: every key of a comment in the service's
 * order, with values of the service's kinds. A reply is a comment whose
 * "comment_id" is the comment it answers. Ownership and reactions are the
 * demo member's.
 */
import { type JsonValue, type OrderedObject, ordered } from '../json';
import { SAMPLE_MEMBERS } from './members';
import { SAMPLE_VIDEOS } from './videos';

interface CommentSeed {
  id: number;
  /** The comment this one answers; 0 for a comment on the post itself. */
  replyTo: number;
  postId: number;
  /** Index into `SAMPLE_MEMBERS`. */
  by: number;
  text: string;
  time: number;
  ago: string;
  /** Reactions of kinds "1" and "2". */
  kind1: number;
  kind2: number;
  /** The demo member's reaction kind code, "" for none. */
  reacted: string;
}

const DEMO_ID = SAMPLE_MEMBERS[0].id;

function post(id: number): { post: OrderedObject; url: string } {
  const found = SAMPLE_VIDEOS.find((video) => video.get('post_id') === String(id));
  const url = found?.get('url');
  if (!found || typeof url !== 'string') throw new Error(`no sample video post ${id}`);
  return { post: found, url };
}

function comment(c: CommentSeed, all: readonly CommentSeed[]): OrderedObject {
  const member = SAMPLE_MEMBERS[c.by];
  const { post: onPost, url } = post(c.postId);
  const replies = String(all.filter((other) => other.replyTo === c.id).length);
  const likes = String(c.kind1 + c.kind2);
  const entries: [string, JsonValue][] = [
    ['id', String(c.id)],
    ['comment_id', String(c.replyTo)],
    ['user_id', String(member.id)],
    ['page_id', '0'],
    ['post_id', String(c.postId)],
    ['text', c.text],
    ['record', ''],
    ['c_file', ''],
    ['time', String(c.time)],
    ['publisher', member.record],
    ['url', url],
    ['fullurl', `${url}#comment-${c.id}`],
    ['Orginaltext', c.text],
    ['onwer', member.id === DEMO_ID],
    ['post_onwer', onPost.get('user_id') === String(DEMO_ID)],
    ['comment_likes', likes],
    ['comment_wonders', '0'],
    ['is_comment_wondered', false],
    ['is_comment_liked', c.reacted !== ''],
    [
      'reaction',
      ordered([
        ['2', c.kind2],
        ['is_reacted', c.reacted !== ''],
        ['type', c.reacted],
        ['count', c.kind1 + c.kind2],
        ['1', c.kind1],
      ]),
    ],
    ['replies_count', replies],
    ['replies', replies],
    ['comment_time', c.ago],
  ];
  return ordered(entries);
}

const COMMENTS: readonly CommentSeed[] = [
  {
    id: 201,
    replyTo: 0,
    postId: 101,
    by: 0,
    text: 'Which route is that? Looks lovely.',
    time: 1734764000,
    ago: '6 hrs',
    kind1: 2,
    kind2: 0,
    reacted: '',
  },
  {
    id: 202,
    replyTo: 0,
    postId: 101,
    by: 3,
    text: '42 km before breakfast is madness 😄',
    time: 1734766000,
    ago: '6 hrs',
    kind1: 1,
    kind2: 1,
    reacted: '1',
  },
  {
    id: 203,
    replyTo: 0,
    postId: 102,
    by: 2,
    text: 'That crackle!! Saving this one.',
    time: 1734777000,
    ago: '3 hrs',
    kind1: 0,
    kind2: 1,
    reacted: '2',
  },
  {
    id: 204,
    replyTo: 201,
    postId: 101,
    by: 1,
    text: 'The canal path from the bridge to the park. Come along next Sunday!',
    time: 1734768000,
    ago: '5 hrs',
    kind1: 1,
    kind2: 0,
    reacted: '1',
  },
  {
    id: 205,
    replyTo: 0,
    postId: 104,
    by: 0,
    text: 'What a finish, well done to the whole team',
    time: 1734620000,
    ago: '2 days',
    kind1: 3,
    kind2: 2,
    reacted: '',
  },
  {
    id: 206,
    replyTo: 205,
    postId: 104,
    by: 3,
    text: 'Thank you! The kids are still over the moon.',
    time: 1734625000,
    ago: '2 days',
    kind1: 0,
    kind2: 0,
    reacted: '',
  },
];

const written = COMMENTS.map((c) => [c, comment(c, COMMENTS)] as const);

/** The comments on the posts themselves, in the order they were made. */
export const SAMPLE_COMMENTS: readonly OrderedObject[] = written
  .filter(([c]) => c.replyTo === 0)
  .map(([, json]) => json);

/** The replies to those comments, in the order they were made. */
export const SAMPLE_REPLIES: readonly OrderedObject[] = written
  .filter(([c]) => c.replyTo !== 0)
  .map(([, json]) => json);
