// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { messageUserJson, sampleMemberJson, without } from '../test/member_fixtures';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { BlogsModel, withApostrophes } from './blogs_model';
import { Channel } from './channel';
import { Games } from './games';
import { Movies } from './movies';
import { RecordReadError } from './record';

/**
 * The cast only satisfies the compiler, so the text given must hold a map.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/** An author as an article nests it: the sample member's keys of the chat message's member. */
const authorJson = () => messageUserJson(sampleMemberJson(1));

/**
 * Most of the record's keys are left out on purpose, as absent ones are allowed. `more` is spread
 * last, so a case can replace a value given here, such as the author.
 */
const article = (more: JsonObject = {}): JsonObject => ({
  id: '31',
  title: 'Sara&#039;s naan',
  tags_array: ['food', 'bread'],
  author: authorJson(),
  reaction: json('{"is_reacted":false,"type":"","count":3}'),
  ...more,
});

describe('BlogsModel', () => {
  it('writes its 19 keys in order, the author with all 136 of its own, and reads that back the same', () => {
    const read = BlogsModel.fromJson(article());
    const written = read.toJson();
    // The article above gives its tags before its author and the record writes them the other way
    // round, so this order comes from the record's own field list and not from the input.
    expect(jsonKeys(written)).toEqual([
      'id',
      'user',
      'title',
      'content',
      'description',
      'posted',
      'category',
      'thumbnail',
      'view',
      'shared',
      'tags',
      'active',
      'author',
      'tags_array',
      'url',
      'category_link',
      'category_name',
      'is_post_admin',
      'reaction',
    ]);
    // Holds the nested author to its full key count, so a key lost or added where the author's
    // rows replace those of the chat message's member shows up here.
    expect(jsonKeys(written.author as JsonObject)).toHaveLength(136);
    expect(written.reaction).toEqual({ is_reacted: false, type: '', count: 3 });
    const again = BlogsModel.fromJson(json(stringifyJson(written))).toJson();
    // Comparing the texts also catches a change in key order, which `toEqual` on two objects would
    // let pass.
    expect(stringifyJson(again)).toBe(stringifyJson(written));
  });

  // The tags field is declared with 'empty', so a missing list becomes `[]`, while a missing
  // nested record becomes null. Writing keeps that difference.
  it('reads a missing tags list, author and reaction as none, and writes the tags as an empty list', () => {
    const read = BlogsModel.fromJson(json('{"id":"1"}'));
    expect(read.tagsArray).toEqual([]);
    expect(read.author).toBeNull();
    const written = read.toJson();
    expect(written.tags_array).toEqual([]);
    expect(written.author).toBeNull();
    expect(written.reaction).toBeNull();
  });

  it('reads an author without counters or languages, whole-number post ids and any "about"', () => {
    // These changes touch the rows the author overrides: both removed keys may be missing, a
    // picture post id has to be a whole number, and "about" is passed through even as a map.
    const author = without(authorJson(), ['details', 'formated_langs']);
    author.avatar_post_id = 12;
    author.about = json('{"text":"hi"}');
    const read = BlogsModel.fromJson(article({ author })).author!;
    expect(read.details).toBeNull();
    expect(read.formatedLangs).toEqual([]);
    expect(read.avatarPostId).toBe(12);
    expect(read.toJson().about).toEqual({ text: 'hi' });
  });

  // Each case puts one wrong value into an article that otherwise reads well, so the error can
  // only come from that value. A fault inside the author refuses the whole article.
  it.each([
    ['a number for a text', { view: 240 }, '"view": expected a text'],
    ['a number among the tags', { tags_array: ['food', 3] }, '"tags_array"'],
    ['an author that is a text', { author: 'Sara' }, '"author": expected a map'],
    [
      'an author without notification settings',
      { author: without(authorJson(), ['API_notification_settings']) },
      '"API_notification_settings"',
    ],
    [
      'a counter of another kind',
      { author: { ...authorJson(), details: { post_count: 4 } } },
      '"post_count": expected a text',
    ],
    [
      'a text post id',
      { author: { ...authorJson(), cover_post_id: '7' } },
      '"cover_post_id": expected an integer',
    ],
  ])('refuses %s', (_, more, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two checks
    // below reads the article again.
    const read = () => BlogsModel.fromJson(article(more));
    expect(read).toThrow(RecordReadError);
    // A text given to `toThrow` need only be contained in the message, so a case may name just the
    // key.
    expect(read).toThrow(message);
  });
});

describe('the content list records', () => {
  // Each row brings its own read-and-write function, its expected keys and one value of a wrong
  // kind, so three unrelated records can share the same body.
  it.each([
    [
      'Games',
      (value: JsonObject) => Games.fromJson(value).toJson(),
      [
        'id',
        'game_name',
        'game_avatar',
        'game_link',
        'active',
        'time',
        'url',
        'name',
        'last_play',
        'players',
      ],
      { players: 1 },
    ],
    [
      'Movies',
      (value: JsonObject) => Movies.fromJson(value).toJson(),
      [
        'id',
        'name',
        'genre',
        'stars',
        'producer',
        'country',
        'release',
        'quality',
        'duration',
        'description',
        'cover',
        'source',
        'iframe',
        'video',
        'views',
        'rating',
        'url',
      ],
      { views: 1200 },
    ],
    [
      'Channel',
      (value: JsonObject) => Channel.fromJson(value).toJson(),
      ['name', 'thumb', 'link', 'desc'],
      { desc: false },
    ],
  ] as const)(
    '%s writes every key in order, absent ones as null, and refuses a wrong kind',
    (_, readAndWrite, keys, wrong) => {
      // All three records have a "name" key, so one input serves them all. "extra" belongs to none
      // of them and must be gone from the written keys.
      const written = readAndWrite(json('{"name":"A","extra":"x"}'));
      expect(jsonKeys(written)).toEqual(keys);
      expect(written.name).toBe('A');
      // The strict comparison matters: a key written as undefined would fail here.
      expect(keys.filter((k) => k !== 'name').every((k) => written[k] === null)).toBe(true);
      expect(() => readAndWrite(wrong)).toThrow(RecordReadError);
    },
  );

  it('reads a game’s last play as a truth value', () => {
    // No conversion takes place: the text "1" is refused rather than read as true.
    expect(Games.fromJson(json('{"last_play":true}')).lastPlay).toBe(true);
    expect(() => Games.fromJson(json('{"last_play":"1"}'))).toThrow(RecordReadError);
  });
});

describe('withApostrophes', () => {
  // Only the exact form `&#039;` is replaced, wherever it occurs. The shorter `&#39;` and other
  // entities such as `&amp;` come out unchanged, so this is no general decoder.
  it.each([
    ['Sara&#039;s &#039;best&#039;', "Sara's 'best'"],
    ['Bread &amp; butter &#39;', 'Bread &amp; butter &#39;'],
    [null, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(withApostrophes(value)).toBe(shown);
  });
});
