// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson, type OrderedObject } from '../../devserver/json';
import { SAMPLE_STORIES } from '../../devserver/seed/stories';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { sampleMemberJson } from '../test/member_fixtures';
import { Reaction } from './reaction';
import { RecordReadError } from './record';
import { Images, Stories, Videos } from './stories';
import { Usr } from './usr';

/**
 * The cast is unchecked: the text given here must be an object.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Turns a seed into text and parses it again, so the story is read from what would travel over the
 * wire. Each call gives a separate object.
 */
const decode = (seed: OrderedObject) => json(writeJson(seed));
const written = (story: Stories) => stringifyJson(story.toJson());

const OWNER = stringifyJson(sampleMemberJson(1));
/**
 * All five keys are present, hold texts and stand in the order of the record's fields, which is
 * why a written video can be compared with this text directly.
 */
const MEDIA = '{"id":"1","story_id":"57","type":"video","filename":"v.mp4","expire":"9"}';
/**
 * Only "user_data" and "videos" are needed for a story to read. The extra text must begin with a
 * comma. If it names "videos" again, the later value replaces the empty list, which the cases with
 * videos rely on.
 */
const least = (more = '') => json(`{"user_data":${OWNER},"videos":[]${more}}`);

describe('Stories', () => {
  it.each(SAMPLE_STORIES.map((seed) => [seed.get('id'), seed]))(
    'reads the sample story %s and writes it back as sent, its owner as a member record',
    (_id, seed) => {
      const sent = decode(seed);
      const story = Stories.fromJson(sent);
      expect(story.userData).toBeInstanceOf(Usr);
      expect(story.reaction).toBeInstanceOf(Reaction);
      // every is true for an empty list, so this also passes for a sample story without pictures.
      expect(story.images.every((i) => i instanceof Images)).toBe(true);
      expect(story.videos.every((v) => v instanceof Videos)).toBe(true);
      const expected = decode(seed);
      // The owner is the one part not written as sent, since Usr leaves out some of the keys it
      // reads. Its expected form is therefore made by Usr itself, and assigning to the existing
      // key keeps its place in the story.
      expected.user_data = Usr.fromJson(sent.user_data as JsonObject).toJson();
      expect(written(story)).toBe(stringifyJson(expected));
      expect(written(Stories.fromJson(json(written(story))))).toBe(written(story));
    },
  );

  // "images" may be left out and then counts as empty; "videos" may not, as the refusals further
  // down show.
  it('reads a story without "images" with an empty picture list, written as []', () => {
    const story = Stories.fromJson(least());
    expect(story.images).toEqual([]);
    expect(story.videos).toEqual([]);
    expect(stringifyJson(story.toJson().images)).toBe('[]');
  });

  // An id is kept as a number or as a text, whichever was sent, so 57 and "57" are not equal once
  // read. Code that compares ids must allow for both.
  it.each([
    ['57', 57],
    ['"57"', '57'],
  ])('keeps the id %s as sent', (id, held) => {
    const story = Stories.fromJson(least(`,"id":${id},"user_id":${id}`));
    expect([story.id, story.userId]).toEqual([held, held]);
    // The ids come last in the input but first in the output, as the table has them.
    expect(stringifyJson(story.toJson()).startsWith(`{"id":${id},"user_id":${id},`)).toBe(true);
  });

  // The key "1" in the reaction is not one of the record's and is dropped, while the two known
  // keys that were not sent appear as null.
  it('writes a missing reaction as null, and a reaction with the three shared keys', () => {
    expect(Stories.fromJson(least(',"reaction":null')).toJson().reaction).toBeNull();
    const reaction = Stories.fromJson(least(',"reaction":{"count":2,"1":5}')).toJson().reaction;
    expect(stringifyJson(reaction)).toBe('{"is_reacted":null,"type":null,"count":2}');
  });

  it('reads "is_viewed" 1 as the integer 1 and the videos in order', () => {
    const story = Stories.fromJson(
      least(`,"is_viewed":1,"videos":[${MEDIA},${MEDIA.replace('"1"', '"2"')}]`),
    );
    expect(story.isViewed).toBe(1);
    expect(story.videos.map((v) => v.id)).toEqual(['1', '2']);
    expect(stringifyJson(story.videos[0].toJson())).toBe(MEDIA);
  });

  // toThrow with a text asks only that the message contain it, so some rows leave off the end,
  // such as the "got" part.
  it.each([
    [`{"videos":[]}`, '"user_data": expected a map, got nothing'],
    [`{"user_data":null,"videos":[]}`, '"user_data": expected a map, got null'],
    [`{"user_data":{"user_id":7},"videos":[]}`, '"user_data" → "user_id": expected a text'],
    [`{"user_data":${OWNER}}`, '"videos": expected a list, got nothing'],
    [`{"user_data":${OWNER},"videos":{}}`, '"videos": expected a list, got a map'],
    [`{"user_data":${OWNER},"videos":["v"]}`, '"videos" → [0]: expected a map'],
  ])('refuses %s', (text, message) => {
    expect(() => Stories.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => Stories.fromJson(json(text))).toThrow(`Stories: ${message}`);
  });

  // These keys may be missing, but a value of another kind is refused and not converted: "1" and
  // 1.0 both fail where an integer is expected. An item of "images" may not be null, though the
  // list itself may be absent.
  it.each([
    ['"title":5', '"title": expected a text, got the integer 5'],
    ['"is_owner":1', '"is_owner": expected a truth value, got the integer 1'],
    ['"is_viewed":"1"', '"is_viewed": expected an integer, got the text "1"'],
    ['"view_count":1.0', '"view_count": expected an integer, got the real number 1.0'],
    ['"images":{}', '"images": expected a list, got a map'],
    ['"images":[null]', '"images" → [0]: expected a map, got null'],
    ['"reaction":[]', '"reaction": expected a map, got a list'],
    ['"reaction":{"type":2}', '"reaction" → "type": expected a text'],
    ['"reaction":{"is_reacted":"yes"}', '"reaction" → "is_reacted": expected a truth value'],
  ])('refuses %s', (more, message) => {
    expect(() => Stories.fromJson(least(`,${more}`))).toThrow(`Stories: ${message}`);
  });

  // The story's own "expire" and "id" may be null, but those of a video must be texts. The path
  // names the item's position, then its key.
  it.each([
    ['expire', null, 'got null'],
    ['expire', 9, 'got the integer 9'],
    ['id', null, 'got null'],
  ])('refuses a story one of whose videos has "%s" %j', (key, value, got) => {
    const media = json(MEDIA);
    media[key] = value;
    expect(() => Stories.fromJson(least(`,"videos":[${stringifyJson(media)}]`))).toThrow(
      `Stories: "videos" → [0] → "${key}": expected a text, ${got}`,
    );
  });

  it.each([
    ['Images', Images],
    ['Videos', Videos],
  ])('%s refuses an item without one of its five keys', (_name, Media) => {
    for (const key of ['id', 'story_id', 'type', 'filename', 'expire']) {
      // The item is parsed anew on each round, so exactly one key is missing at a time.
      const item = json(MEDIA);
      delete item[key];
      expect(() => Media.fromJson(item)).toThrow(`"${key}": expected a text, got nothing`);
    }
  });
});
