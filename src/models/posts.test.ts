// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson, type OrderedObject } from '../../devserver/json';
import { sampleFileName } from '../../devserver/samples';
import {
  SAMPLE_EVENTS,
  SAMPLE_GROUPS,
  SAMPLE_OFFERS,
  SAMPLE_POSTS,
  SAMPLE_POSTS_BY_KIND,
  SAMPLE_PRODUCTS,
} from '../../devserver/seed/posts';
import {
  isJsonObject,
  jsonEntries,
  jsonKeys,
  makeJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { EventModel } from './event_model';
import { JoinGroupModel } from './join_group_model';
import { OfferModel, Page } from './offer_model';
import { PhotoMulti, Posts, readPostsPage } from './posts';
import { Image, ProductsModel } from './product_model';
import { Reaction } from './reaction';
import { RecordReadError } from './record';
import { Usr } from './usr';

const json = (source: string) => parseJson(source) as JsonObject;
/**
 * Going through text gives a new map on each call, so a test may change or delete keys without
 * touching the seeds the other tests share.
 */
const decode = (seed: OrderedObject) => json(writeJson(seed));
const written = (post: Posts) => stringifyJson(post.toJson());
/**
 * The smallest map a post can be read from, as "reaction" must be a map. Text given as `more` has
 * to begin with its own comma.
 */
const least = (more = '') => json(`{"reaction":{}${more}}`);

/**
 * Gives the member in the form Usr writes, or null where no map was sent. The expected text thus
 * follows Usr when its fields change; these tests check where a member is placed, not how Usr
 * writes it.
 */
const member = (value: JsonValue | undefined) =>
  isJsonObject(value) ? Usr.fromJson(value).toJson() : null;

/** A nested record as its own writer gives it back: its members in their written form. */
function withMembers(value: JsonValue | undefined, ...keys: string[]): JsonValue {
  // An empty text sent for "no product" or "no event" ends here and becomes null, as the post's
  // writer gives it.
  if (!isJsonObject(value)) return null;
  return makeJsonObject(
    jsonEntries(value).map(([key, v]) => [key, keys.includes(key) ? member(v) : v] as const),
  );
}

/**
 * What the writer should give for a post the service sent, by the writer's
 * rules and in the order the service sent the keys: no "photo_multi",
 * "post_share" repeating "postShare", "tags" after "is_post_pinned", the
 * empty forms as null, and the group only where "group_recipient_exists" is true.
 */
function asWritten(sent: JsonObject): JsonObject {
  // Pairs are collected in a list because the result is compared as text, where the order of the
  // keys counts.
  const out: [string, JsonValue][] = [];
  for (const [key, value] of jsonEntries(sent)) {
    // The photos are read into the post but its field is marked as not written, so the expected
    // text must leave them out.
    if (key === 'photo_multi') continue;
    // The value sent under "post_share" is ignored in favour of "postShare", with null where that
    // key is missing.
    if (key === 'post_share') out.push([key, sent.postShare ?? null]);
    else if (key === 'publisher') out.push([key, member(value)]);
    else if (key === 'shared_info') out.push([key, isJsonObject(value) ? asWritten(value) : null]);
    else if (key === 'offer') out.push([key, isJsonObject(value) ? value : null]);
    else if (key === 'product') out.push([key, withMembers(value, 'user_data', 'seller')]);
    else if (key === 'event') out.push([key, withMembers(value, 'user_data')]);
    else if (key === 'group_recipient')
      out.push([key, sent.group_recipient_exists === true ? value : null]);
    else out.push([key, value]);
    // "tags" is not among the keys the seeds send, so it is added here, at the place the writer
    // gives it, and cannot appear twice.
    if (key === 'is_post_pinned') out.push(['tags', null]);
  }
  return makeJsonObject(out);
}

const KINDS = Object.entries(SAMPLE_POSTS_BY_KIND);

describe('Posts read from the service', () => {
  it.each(KINDS)('writes the %s post back by the writer’s rules, 115 keys', (_kind, seed) => {
    const post = Posts.fromMap(decode(seed));
    expect(post).toBeInstanceOf(Posts);
    expect(written(post)).toBe(stringifyJson(asWritten(decode(seed))));
    // The count takes in the two keys that are written without being read, "post_share" and
    // "tags", and leaves out "photo_multi", which is read without being written.
    expect(jsonKeys(post.toJson())).toHaveLength(115);
  });

  // What is written differs from what was sent: the empty forms have become null and the photos
  // are gone. The reader must take that form too, and a second writing must change nothing more.
  it.each(KINDS)(
    'gives the same text again when what it wrote of the %s post is read',
    (_, seed) => {
      const once = written(Posts.fromMap(decode(seed)));
      expect(written(Posts.fromMap(json(once)))).toBe(once);
    },
  );

  // Each row names a seed, picks values out of the post read from it, and gives what they should
  // be. The instanceof checks matter because a nested map left unread would still show its plain
  // values.
  it.each<[string, (post: Posts) => unknown, unknown]>([
    [
      'text',
      (p) => [p.postText !== '', p.postFile, p.photoMulti, p.product],
      [true, '', null, null],
    ],
    ['singlePicture', (p) => p.postFile?.endsWith('.svg'), true],
    [
      'severalPictures',
      (p) => p.photoMulti?.map((photo) => photo instanceof PhotoMulti && photo.image !== null),
      [true, true, true],
    ],
    ['video', (p) => [p.postFile?.endsWith('.mp4'), p.res240p, p.res1080p], [true, '1', '0']],
    ['audio', (p) => p.postFile?.endsWith('.mp3'), true],
    [
      'sharedPost',
      (p) => [p.sharedInfo instanceof Posts, p.sharedInfo?.publisher instanceof Usr],
      [true, true],
    ],
    [
      'product',
      (p) => [p.product instanceof ProductsModel, p.product?.images[0] instanceof Image],
      [true, true],
    ],
    [
      'offer',
      (p) => [p.postType, p.offer instanceof OfferModel, p.offer?.page instanceof Page],
      ['offer', true, true],
    ],
    ['event', (p) => p.event instanceof EventModel && p.event.userData instanceof Usr, true],
    [
      'groupPost',
      (p) => [p.groupRecipientExists, p.groupRecipient instanceof JoinGroupModel],
      [true, true],
    ],
    ['pagePost', (p) => [p.pageId, p.publisher?.pagetitle], ['22', 'Lahore Riders']],
    ['feeling', (p) => p.postFeeling, 'happy'],
  ])('reads the %s post into its nested records', (kind, look, expected) => {
    // The table types its kinds as plain strings, so the cast is needed to index the seeds. A
    // misspelt kind would get past the compiler and fail when decoded.
    const post = Posts.fromMap(
      decode(SAMPLE_POSTS_BY_KIND[kind as keyof typeof SAMPLE_POSTS_BY_KIND]),
    );
    expect(look(post)).toEqual(expected);
    expect(post.reaction).toBeInstanceOf(Reaction);
  });

  // Keys such as "240p" cannot be used as property names with a dot, so the post holds them with
  // "res" in front. The JSON keys must stay as they are in both directions.
  it('reads the video renditions under their own names and writes them back under the same', () => {
    const post = Posts.fromMap(least(',"240p":"a","4096p":"b"'));
    expect([post.res240p, post.res4096p]).toEqual(['a', 'b']);
    const back = json(written(post));
    expect([back['240p'], back['4096p']]).toEqual(['a', 'b']);
  });
});

describe('Posts refused', () => {
  // The empty forms are not interchangeable. An offer may be [] but not "", a product or event may
  // be "" but not [], and a shared post accepts neither. A nested record keeps its own demands as
  // well: "shared_info":{} fails because the inner post lacks a "reaction", and "product":{}
  // because it lacks "images".
  it.each([
    ['"id":12', '"id": expected a text, got the integer 12'],
    ['"240p":1', '"240p": expected a text, got the integer 1'],
    ['"recipient":{}', '"recipient": expected a text, got a map'],
    ['"post_comments":3', '"post_comments": expected a text, got the integer 3'],
    ['"is_liked":1', '"is_liked": expected a truth value, got the integer 1'],
    ['"shared_from":"false"', '"shared_from": expected a truth value, got the text "false"'],
    ['"page":"2"', '"page": expected an integer, got the text "2"'],
    ['"voted_id":1.5', '"voted_id": expected an integer, got the real number 1.5'],
    ['"is_post_boosted":true', '"is_post_boosted": expected an integer, got the truth value'],
    ['"reaction":null', '"reaction": expected a map, got null'],
    ['"reaction":[]', '"reaction": expected a map, got a list'],
    ['"reaction":{"count":"5"}', '"reaction" → "count": expected an integer'],
    ['"offer":""', '"offer": expected a map, got the text ""'],
    ['"offer":"x"', '"offer": expected a map, got the text "x"'],
    ['"offer":[1]', '"offer": expected a map, got a list'],
    ['"offer":true', '"offer": expected a map, got the truth value true'],
    ['"offer":{"id":"12"}', '"offer" → "id": expected an integer, got the text "12"'],
    ['"shared_info":""', '"shared_info": expected a map, got the text ""'],
    ['"shared_info":{}', '"shared_info" → "reaction": expected a map, got nothing'],
    ['"shared_info":{"reaction":{},"id":5}', '"shared_info" → "id": expected a text'],
    ['"publisher":[]', '"publisher": expected a map, got a list'],
    ['"publisher":"1"', '"publisher": expected a map, got the text "1"'],
    ['"publisher":{"user_id":2}', '"publisher" → "user_id": expected a text, got the integer 2'],
    ['"photo_multi":"x"', '"photo_multi": expected a list, got the text "x"'],
    ['"photo_multi":{}', '"photo_multi": expected a list, got a map'],
    ['"photo_multi":0', '"photo_multi": expected a list, got the integer 0'],
    ['"photo_multi":[1]', '"photo_multi" → [0]: expected a map, got the integer 1'],
    ['"photo_multi":[{},{"image":1}]', '"photo_multi" → [1] → "image": expected a text'],
    ['"product":[]', '"product": expected a map, got a list'],
    ['"product":{}', '"product" → "images": expected a list, got nothing'],
    ['"event":[]', '"event": expected a map, got a list'],
    ['"event":{}', '"event" → "user_data": expected a map, got nothing'],
    ['"group_recipient_exists":"1"', '"group_recipient_exists": expected a truth value'],
    [
      '"group_recipient_exists":true,"group_recipient":""',
      '"group_recipient": expected a map, got the text ""',
    ],
    ['"group_recipient_exists":true', '"group_recipient": expected a map, got nothing'],
    [
      '"group_recipient_exists":true,"group_recipient":{"id":"31"}',
      '"group_recipient" → "fields": expected a list, got nothing',
    ],
  ])('refuses %s, naming the key', (more, message) => {
    // The read is wrapped in a function because toThrow has to make the call itself, here once for
    // the class and once for the message.
    const read = () => Posts.fromMap(least(`,${more}`));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Posts: ${message}`);
  });

  // The error tells a missing key from one sent as null, though both are refused alike.
  it.each([
    ['{}', 'nothing (the key is missing)'],
    ['{"reaction":null}', 'null'],
  ])('refuses %s: every post has a reaction summary', (source, got) => {
    expect(() => Posts.fromMap(json(source))).toThrow(
      `Posts: "reaction": expected a map, got ${got}`,
    );
  });
});

describe('Posts edge cases', () => {
  // "reaction" is the one key with a value in the output, because an empty map still makes a
  // Reaction, written as a map of three nulls. The other 114 keys are null, not left out.
  it('reads a map of only "reaction": {} into a post of nothing, written as 115 nulls but one', () => {
    const post = Posts.fromMap(least());
    expect([post.reaction?.isReacted, post.reaction?.type, post.reaction?.count]).toEqual([
      null,
      null,
      null,
    ]);
    const out = post.toJson();
    expect(jsonKeys(out)).toHaveLength(115);
    expect(jsonKeys(out).filter((key) => out[key] !== null)).toEqual(['reaction']);
    expect(stringifyJson(out.reaction)).toBe('{"is_reacted":null,"type":null,"count":null}');
    // "photo_multi" must be absent altogether; as a null key it would make the count 116.
    expect(jsonKeys(out)).not.toContain('photo_multi');
  });

  // Absence and emptiness stay apart. For photos, "" and null mean none, while [] stays a list
  // without pictures. Likewise false stays false and is not taken for a missing value.
  it.each<[string, (post: Posts) => unknown, unknown]>([
    ['"offer":[]', (p) => p.offer, null],
    ['"offer":null', (p) => p.offer, null],
    ['"photo_multi":""', (p) => p.photoMulti, null],
    ['"photo_multi":null', (p) => p.photoMulti, null],
    ['"photo_multi":[]', (p) => p.photoMulti, []],
    ['"product":""', (p) => p.product, null],
    ['"event":""', (p) => p.event, null],
    ['"page":2', (p) => p.page, 2],
    ['"is_liked":false', (p) => p.isLiked, false],
    ['"agora_token":{"t":1}', (p) => p.agoraToken, { t: 1 }],
  ])('reads %s', (more, look, expected) => {
    expect(look(Posts.fromMap(least(`,${more}`)))).toEqual(expected);
  });

  // An empty map is not the empty form of an offer; that is []. It gives an OfferModel with its
  // fields null, and the pattern checks just the first and last key of what it writes.
  it('reads "offer": {} as an offer of nothing', () => {
    const offer = Posts.fromMap(least(',"offer":{}')).offer;
    expect(offer).toBeInstanceOf(OfferModel);
    expect(stringifyJson(offer?.toJson() ?? null)).toMatch(/^\{"id":null,.*"url":null\}$/);
  });

  // The group is read when the flag is exactly true. Otherwise its value is not even examined,
  // which is why "x" and [], refused when the flag is true, pass here and give null.
  it.each(['false', 'null'])(
    'has no group when "group_recipient_exists" is %s, whatever "group_recipient" holds',
    (exists) => {
      for (const group of [writeJson(SAMPLE_GROUPS[0]), '"x"', '[]']) {
        const post = Posts.fromMap(
          least(`,"group_recipient_exists":${exists},"group_recipient":${group}`),
        );
        expect(post.groupRecipient).toBeNull();
        expect(post.toJson().group_recipient).toBeNull();
      }
    },
  );

  it('keeps a list under "user_data" and writes it back unchanged', () => {
    const out = Posts.fromMap(least(',"user_data":[1,"a",{"b":null}]')).toJson();
    expect(stringifyJson(out.user_data)).toBe('[1,"a",{"b":null}]');
  });

  it('reads and writes a share of a share of a post, three levels', () => {
    const inner = decode(SAMPLE_POSTS_BY_KIND.text);
    const middle = decode(SAMPLE_POSTS_BY_KIND.singlePicture);
    // "shared_info" is among the keys each seed sends, so the assignment replaces its value and
    // leaves the key in its place. The order that the text comparison at the end relies on is
    // unchanged.
    middle.shared_info = inner;
    const outer = decode(SAMPLE_POSTS_BY_KIND.sharedPost);
    outer.shared_info = middle;
    const post = Posts.fromMap(outer);
    expect([post.postId, post.sharedInfo?.postId, post.sharedInfo?.sharedInfo?.postId]).toEqual([
      '206',
      '202',
      '201',
    ]);
    expect(post.sharedInfo?.sharedInfo).toBeInstanceOf(Posts);
    // asWritten calls itself for "shared_info", so the writer's rules are expected at each of the
    // three levels.
    expect(written(post)).toBe(stringifyJson(asWritten(outer)));
  });

  // Each level adds its key in front of the path, so the message leads from the outermost post
  // down to the bad value.
  it('names the way to a failure inside a shared post’s shared post', () => {
    const read = () =>
      Posts.fromMap(least(',"shared_info":{"reaction":{},"shared_info":{"reaction":{"type":1}}}'));
    expect(read).toThrow('Posts: "shared_info" → "shared_info" → "reaction" → "type"');
  });

  // The key is not read, so even a value of the wrong kind, the 5 in the last row, raises no
  // error. Without a "postShare" both keys are written as null, although "post_share" held "9".
  it.each([
    ['"postShare":"4","post_share":"9"', '4'],
    ['"post_share":"9"', null],
    ['"postShare":"4","post_share":5', '4'],
  ])('ignores an input "post_share": {%s} writes %s', (more, share) => {
    const post = Posts.fromMap(least(`,${more}`));
    expect([post.toJson().postShare, post.toJson().post_share]).toEqual([share, share]);
  });

  it('writes "post_share" from "postShare" as it stands and "tags" as null, whatever was read', () => {
    const post = Posts.fromMap(least(',"postShare":"1","tags":["a"]'));
    // The copy is made when the post is written, not when it is read: the change from "1" to "2"
    // has to show under both keys.
    post.postShare = '2';
    const out = post.toJson();
    expect([out.postShare, out.post_share, out.tags]).toEqual(['2', '2', null]);
  });

  it('writes "publisher": null for a post without one', () => {
    expect(Posts.fromMap(least()).toJson().publisher).toBeNull();
  });

  // Writing a post and reading it back loses its pictures, but the two flags stay "1". After such
  // a round a set flag does not prove that photoMulti holds a list.
  it('does not write the photos it read', () => {
    const post = Posts.fromMap(decode(SAMPLE_POSTS_BY_KIND.severalPictures));
    expect(post.photoMulti).toHaveLength(3);
    const again = Posts.fromMap(post.toJson());
    expect(again.photoMulti).toBeNull();
    expect([again.multiImage, again.multiImagePost]).toEqual(['1', '1']);
  });

  // The constructor does not demand a reaction; that rule applies when a map is read. Such a post
  // is written with "reaction": null, which fromMap would refuse, so it needs a reaction before
  // its output can be read back.
  it('makes an empty post with the constructor, reaction summary included', () => {
    const post = new Posts({ postId: '9' });
    expect([post.postId, post.reaction, post.sharedInfo]).toEqual(['9', null, null]);
    expect(post.toJson().reaction).toBeNull();
  });
});

describe('readPostsPage', () => {
  // A function, not a constant, so that each test gets its own maps to spoil.
  const page = () => SAMPLE_POSTS.map(decode);

  it('reads a whole page in order', () => {
    const posts = readPostsPage(page());
    expect(posts.every((post) => post instanceof Posts)).toBe(true);
    expect(posts.map((post) => post.postId)).toEqual(
      SAMPLE_POSTS.map((seed) => seed.get('post_id')),
    );
    // A page without posts is a valid answer and gives an empty list, not an error.
    expect(readPostsPage([])).toEqual([]);
  });

  it('fails as a whole on one malformed post, naming its position and the key', () => {
    const data = page();
    // A number where a text is due, deep inside the fourth post. Positions count from zero, so the
    // path says [3], and the three good posts before it are not returned.
    (data[3].publisher as JsonObject).user_id = 2;
    const read = () => readPostsPage(data);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(
      'Posts: "data" → [3] → "publisher" → "user_id": expected a text, got the integer 2',
    );
  });

  // Each row holds the expected start of the message and a function that spoils a fresh page.
  // Between them they cover a missing key, a bad value two records deep, a null item, a map in
  // place of the list, and no list at all.
  it.each<[string, (data: JsonObject[]) => JsonValue]>([
    ['"data" → [5] → "reaction": expected a map, got nothing', (d) => (delete d[5].reaction, d)],
    [
      '"data" → [1] → "offer" → "page" → "rating"',
      (d) => {
        // The offer's other keys may be missing, so the text "4" under "rating" is the first thing
        // the reader can refuse, and the path names both records on the way to it.
        d[1].offer = { page: { rating: '4' } };
        return d;
      },
    ],
    ['"data" → [0]: expected a map, got null', (d) => [null, ...d]],
    ['"data": expected a list, got a map', (d) => d[0]],
    ['"data": expected a list, got nothing', () => undefined as unknown as JsonValue],
  ])('reports %s', (message, spoil) => {
    expect(() => readPostsPage(spoil(page()))).toThrow(`Posts: ${message}`);
  });
});

describe('the post seed', () => {
  const seeds = [SAMPLE_POSTS, SAMPLE_GROUPS, SAMPLE_EVENTS, SAMPLE_PRODUCTS, SAMPLE_OFFERS].flat();

  it('links only to sample files this service serves, audio aside', () => {
    // Searches the written text of each seed, so links inside nested records are found too. The
    // name ends at a quote, "#" or "?", which keeps fragments and queries out of it.
    const names = seeds.flatMap((seed) =>
      [...writeJson(seed).matchAll(/\{\{site_url\}\}\/samples\/([^"#?]+)/g)].map((m) => m[1]),
    );
    // Without this check the test would pass on an empty list if the pattern stopped matching the
    // links.
    expect(names.length).toBeGreaterThan(0);
    const missing = names.filter((name) => sampleFileName(name) === undefined);
    expect(missing.filter((name) => !name.endsWith('.mp3'))).toEqual([]);
  });

  // Ties the seeds to the record: a field added to Posts fails here until each kind of post sends
  // it.
  it('sends every key a post is read by, and "post_share", in every post', () => {
    const readKeys = Posts.fields.filter((f) => f.held).map((f) => f.key);
    for (const seed of Object.values(SAMPLE_POSTS_BY_KIND)) {
      // Lists are compared item by item, so the seeds must send the keys in the order of the
      // record's fields. "post_share" is set aside because the service sends it although no post
      // is read by it.
      expect(seed.keys().filter((key) => key !== 'post_share')).toEqual(readKeys);
    }
  });
});
