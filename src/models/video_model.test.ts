// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson, type OrderedObject } from '../../devserver/json';
import { SAMPLE_VIDEOS } from '../../devserver/seed/videos';
import { isJsonObject, jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { Publisher } from './publisher';
import { Reaction } from './reaction';
import { RecordReadError } from './record';
import { VideoModel } from './video_model';

/**
 * Parsing goes through parseJson, because the cases below need an integer 3 and a real 3.0 told
 * apart, which JSON.parse would merge into one number.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * A seed is turned into text and parsed again, so the record reads it in the form an answer would
 * have.
 */
const decode = (seed: OrderedObject) => json(writeJson(seed));
const written = (video: VideoModel) => stringifyJson(video.toJson());

/**
 * These are the keys VideoModel reads with a list reader that fails on a missing value. A further
 * list of that kind has to be added here too, or every object built by least() is refused.
 */
const LISTS = [
  'get_post_comments',
  'photo_album',
  'options',
  'job',
  'fund',
  'fund_data',
  'forum',
  'thread',
];
/**
 * The smallest object that can be read: two empty maps and eight empty lists, ten keys in all.
 */
const LEAST = `"publisher":{},"reaction":{},${LISTS.map((k) => `"${k}":[]`).join(',')}`;
/**
 * The extra text lands directly behind the last list, so it must begin with a comma. Each call
 * parses anew, which lets a test change its object without touching another's.
 */
const least = (more = '') => json(`{${LEAST}${more}}`);

describe('VideoModel', () => {
  it.each(SAMPLE_VIDEOS.map((seed) => [seed.get('id'), seed]))(
    'reads the sample video %s and writes it back as sent, its publisher as a publisher',
    (_id, seed) => {
      const sent = decode(seed);
      const video = VideoModel.fromJson(sent);
      expect(video.publisher).toBeInstanceOf(Publisher);
      expect(video.reaction).toBeInstanceOf(Reaction);
      // Decoded a second time so that replacing the publisher below leaves the object under test
      // unchanged.
      const expected = decode(seed);
      // The publisher is the one part not expected back as sent: its record writes its full set of
      // keys, absent ones included. Assigning to an existing key keeps its place, so the text
      // comparison still checks key order.
      expected.publisher = Publisher.fromJson(sent.publisher as JsonObject).toJson();
      expect(written(video)).toBe(stringifyJson(expected));
      // Reading the written form and writing it again must change nothing.
      expect(written(VideoModel.fromJson(json(written(video))))).toBe(written(video));
    },
  );

  it('reads an item with only its required keys, writing all 118 with the texts as null', () => {
    const out = VideoModel.fromJson(least()).toJson();
    expect(jsonKeys(out)).toHaveLength(118);
    const filled = jsonKeys(out).filter((k) => out[k] !== null);
    // Sorted on both sides because the record writes its own key order, while least() puts the
    // maps first. Ten keys hold a value, which leaves 108 of the 118 as null.
    expect([...filled].sort()).toEqual([...jsonKeys(least())].sort());
    expect(LISTS.every((k) => stringifyJson(out[k]) === '[]')).toBe(true);
    // An empty nested map is still written with each of its keys.
    expect(stringifyJson(out.reaction)).toBe('{"is_reacted":null,"type":null,"count":null}');
    // If the publisher were no object, the guard would pass false on, and the length check would
    // fail.
    expect(isJsonObject(out.publisher) && jsonKeys(out.publisher)).toHaveLength(136);
  });

  // Each row is a fragment added to the least object and the start of the expected message. Rows
  // such as "job":null repeat a key already present, so they rely on the parser letting the later
  // value win. The arrows in a message give the path into nested records.
  it.each([
    ['"id":12', '"id": expected a text, got the integer 12'],
    ['"240p":1', '"240p": expected a text, got the integer 1'],
    ['"shared_from":"false"', '"shared_from": expected a truth value, got the text "false"'],
    ['"admin":1', '"admin": expected a truth value'],
    ['"page":"2"', '"page": expected an integer, got the text "2"'],
    ['"limit_comments":3.0', '"limit_comments": expected an integer, got the real number 3.0'],
    ['"is_post_boosted":true', '"is_post_boosted": expected an integer'],
    ['"options":{}', '"options": expected a list, got a map'],
    ['"job":null', '"job": expected a list, got null'],
    ['"publisher":null', '"publisher": expected a map, got null'],
    ['"publisher":[]', '"publisher": expected a map, got a list'],
    ['"publisher":{"user_id":42}', '"publisher" → "user_id": expected a text'],
    ['"publisher":{"details":{"post_count":12}}', '"publisher" → "details" → "post_count"'],
    ['"reaction":null', '"reaction": expected a map, got null'],
    ['"reaction":{"count":"5"}', '"reaction" → "count": expected an integer'],
    ['"reaction":{"type":2}', '"reaction" → "type": expected a text'],
  ])('refuses %s', (more, message) => {
    expect(() => VideoModel.fromJson(least(`,${more}`))).toThrow(RecordReadError);
    // A text given to toThrow matches any part of the message, so a row may stop before the "got
    // …" ending. The read is repeated because one toThrow checks either the class or the message.
    expect(() => VideoModel.fromJson(least(`,${more}`))).toThrow(`VideoModel: ${message}`);
  });

  // The prefix "expected a" fits both "a map" and "a list", so one message serves all ten keys.
  it.each(['publisher', 'reaction', ...LISTS])('refuses an item without "%s"', (key) => {
    const item = least();
    delete item[key];
    expect(() => VideoModel.fromJson(item)).toThrow(`VideoModel: "${key}": expected a`);
  });

  it('keeps the raw values as sent, without reading them', () => {
    // The values are of kinds a text field would refuse, such as 3 and false, so they pass only if
    // no reader checks them.
    const more =
      ',"user_data":{"user_id":5,"x":[1]},"shared_info":[1,"a"],"postSticker":3,' +
      '"post_url":false,"agora_token":{"t":"x"}';
    const out = VideoModel.fromJson(least(more)).toJson();
    expect(stringifyJson(out.user_data)).toBe('{"user_id":5,"x":[1]}');
    expect(stringifyJson(out.shared_info)).toBe('[1,"a"]');
    expect([out.postSticker, out.post_url]).toEqual([3, false]);
    expect(stringifyJson(out.agora_token)).toBe('{"t":"x"}');
  });

  it('holds "postShare" and "post_share" apart, and the renditions by their own names', () => {
    // Three different keys whose names could collide or are no plain identifiers: "post_share" is
    // read as postShareText, and "1080p" as res1080p because an identifier cannot start with a
    // digit.
    const video = VideoModel.fromJson(least(',"postShare":"1","post_share":"0","1080p":"1"'));
    expect([video.postShare, video.postShareText, video.res1080p]).toEqual(['1', '0', '1']);
    // Writing must return to the service's keys, not the field names.
    const out = video.toJson();
    expect([out.postShare, out.post_share, out['1080p']]).toEqual(['1', '0', '1']);
  });

  it('reads "page" 2 as the integer 2 and keeps the list items as sent', () => {
    const video = VideoModel.fromJson(least(',"page":2,"options":[{"id":"1"},"b",3]'));
    expect(video.page).toBe(2);
    expect(stringifyJson(video.toJson().options)).toBe('[{"id":"1"},"b",3]');
  });
});
