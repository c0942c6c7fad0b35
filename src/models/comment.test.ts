// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson, type OrderedObject } from '../../devserver/json';
import { SAMPLE_COMMENTS, SAMPLE_REPLIES } from '../../devserver/seed/comments';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { Comment, CommentReaction } from './comment';
import { sampleMemberJson } from '../test/member_fixtures';
import { RecordReadError } from './record';
import { Usr } from './usr';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through text, so each call yields a new object that a test may change freely.
 */
const decode = (seed: OrderedObject) => json(writeJson(seed));
/**
 * Comments are compared as text, which makes the order of the keys count as well as their values.
 */
const written = (comment: Comment) => stringifyJson(comment.toJson());

const AUTHOR = stringifyJson(sampleMemberJson(2));
const SHARED = '"is_reacted":true,"type":"2","count":4';
/**
 * The smallest comment that reads: only the author and the reaction are required. `more` is pasted
 * in just before the closing brace, so it has to bring its own leading comma.
 */
const least = (more = '', reaction = `{${SHARED}}`) =>
  json(`{"publisher":${AUTHOR},"reaction":${reaction}${more}}`);

describe('Comment', () => {
  it.each([...SAMPLE_COMMENTS, ...SAMPLE_REPLIES].map((seed) => [seed.get('id'), seed]))(
    'reads the sample comment %s and writes it back as sent, its author as a member',
    (_id, seed) => {
      const sent = decode(seed);
      const comment = Comment.fromJson(sent);
      expect(comment.publisher).toBeInstanceOf(Usr);
      expect(comment.reaction).toBeInstanceOf(CommentReaction);
      const expected = decode(seed);
      // The author is expected as `Usr` writes it, not as sent. `expected` was decoded separately,
      // so this assignment leaves `sent` untouched.
      expected.publisher = Usr.fromJson(sent.publisher as JsonObject).toJson();
      expect(written(comment)).toBe(stringifyJson(expected));
      // Reading the comment's own output and writing it again must change nothing.
      expect(written(Comment.fromJson(json(written(comment))))).toBe(written(comment));
    },
  );

  it('writes a reaction of the three shared keys with null counts around them', () => {
    const comment = Comment.fromJson(least());
    expect([comment.reaction?.count2, comment.reaction?.count1]).toEqual([null, null]);
    // Both counts are absent from the input but still written as null, "2" before the shared keys
    // and "1" after them.
    expect(stringifyJson(comment.toJson().reaction)).toBe(`{"2":null,${SHARED},"1":null}`);
  });

  it('keeps the counts of kinds "1" and "2" under their keys, "2" first', () => {
    // The input has "1" first and "2" last, the reverse of what is written, so the order cannot be
    // taken over from the input.
    const reaction = CommentReaction.fromJson(json(`{"1":3,${SHARED},"2":1}`));
    expect([reaction.count1, reaction.count2]).toEqual([3, 1]);
    // A plain object would list the integer-like keys "1" and "2" ahead of the others in ascending
    // order; here "1" has to stay last.
    expect(jsonKeys(reaction.toJson())).toEqual(['2', 'is_reacted', 'type', 'count', '1']);
    expect(stringifyJson(reaction.toJson())).toBe(`{"2":1,${SHARED},"1":3}`);
  });

  it('writes a comment built by the client without a reaction with "reaction" null', () => {
    // The constructor accepts a comment without a reaction, although `fromJson` refuses one, as
    // the cases further down show.
    const comment = new Comment({
      publisher: Usr.fromJson(json(AUTHOR)),
      text: 'Nice!',
      postId: '101',
    });
    const out = comment.toJson();
    // Only three fields were given, yet all 23 keys are written.
    expect(jsonKeys(out)).toHaveLength(23);
    expect([out.reaction, out.text, out.post_id]).toEqual([null, 'Nice!', '101']);
  });

  it.each([
    ['"replies":"3"', 'replies', '3'],
    ['"onwer":true', 'onwer', true],
    ['"Orginaltext":"<b>hi</b>"', 'orginaltext', '<b>hi</b>'],
    ['"c_file":null', 'cFile', null],
  ])('reads %s', (more, name, held) => {
    // The cast lets the case look up a property by its name. Key and property can differ:
    // "Orginaltext" is held as `orginaltext` and "c_file" as `cFile`.
    const comment = Comment.fromJson(least(`,${more}`)) as unknown as Record<string, unknown>;
    expect(comment[name]).toEqual(held);
  });

  // An absent key is reported as "got nothing" and a key holding null as "got null". For a fault
  // inside a nested record the message gives the path, outer key first.
  it.each([
    [`{"reaction":{}}`, '"publisher": expected a map, got nothing'],
    [`{"publisher":null,"reaction":{}}`, '"publisher": expected a map, got null'],
    [`{"publisher":${AUTHOR}}`, '"reaction": expected a map, got nothing'],
    [`{"publisher":${AUTHOR},"reaction":null}`, '"reaction": expected a map, got null'],
    [`{"publisher":${AUTHOR},"reaction":[]}`, '"reaction": expected a map, got a list'],
    [`{"publisher":{"is_pending":"1"},"reaction":{}}`, '"publisher" → "is_pending"'],
  ])('refuses %s', (text, message) => {
    expect(() => Comment.fromJson(json(text))).toThrow(RecordReadError);
    // The message starts with the name of the record being read, even when the fault lies in its
    // author.
    expect(() => Comment.fromJson(json(text))).toThrow(`Comment: ${message}`);
  });

  it.each([
    ['"replies":[]', '"replies": expected a text, got a list'],
    ['"replies_count":2', '"replies_count": expected a text, got the integer 2'],
    ['"onwer":"true"', '"onwer": expected a truth value, got the text "true"'],
    ['"is_comment_liked":0', '"is_comment_liked": expected a truth value'],
  ])('refuses %s', (more, message) => {
    expect(() => Comment.fromJson(least(`,${more}`))).toThrow(`Comment: ${message}`);
  });

  // 1.0 is refused where an integer is due although it equals 1, so the parser has to keep the two
  // apart; `JSON.parse` would give the same number for both.
  it.each([
    ['"2":1.0', '"reaction" → "2": expected an integer, got the real number 1.0'],
    ['"1":"3"', '"reaction" → "1": expected an integer, got the text "3"'],
    ['"count":"5"', '"reaction" → "count": expected an integer, got the text "5"'],
    ['"type":2', '"reaction" → "type": expected a text, got the integer 2'],
    ['"is_reacted":1', '"reaction" → "is_reacted": expected a truth value'],
  ])('refuses a reaction with %s', (entry, message) => {
    // The entry is the whole reaction here, so the path in the message leads to that one key.
    expect(() => Comment.fromJson(least('', `{${entry}}`))).toThrow(`Comment: ${message}`);
  });
});
