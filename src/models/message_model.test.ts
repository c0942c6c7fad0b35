/*
 * Checks two things the chat relies on: the message record's reading and writing, and the sorting
 * of media paths into kinds. The record tests go through one helper that parses a JSON text and
 * reads it into a message, then look at the written map or expect a throw. The media tests need no
 * record; they pass a path and compare the kind, which ignores the case of the ending and falls
 * back to a document.
 */
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from '../services/chat/chat_media';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { MessageModel } from './message_model';

const read = (text: string) => MessageModel.fromJson(parseJson(text) as JsonObject);

describe('MessageModel', () => {
  it('writes all 39 keys in order, null where empty, and drops unknown keys', () => {
    const written = read('{"story": {"id": "1"}, "reaction": ""}').toJson();
    expect(jsonKeys(written)).toHaveLength(39);
    expect(jsonKeys(written).slice(0, 5)).toEqual([
      'id',
      'from_id',
      'group_id',
      'page_id',
      'to_id',
    ]);
    // The empty text sent as "reaction" must count as no reaction, or this check would find a
    // value that isn't null.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(written).not.toHaveProperty('story');
  });

  it('keeps product and file_size as received and nests last_message as a full record', () => {
    const message = read(
      '{"product": 7, "file_size": "12 KB", "reply": {"text": "q"}, "last_message": {"id": "2"}}',
    );
    const again = read(stringifyJson(message.toJson()));
    expect(again.toJson()).toEqual(message.toJson());
    expect(message.toJson().product).toBe(7);
    expect(message.toJson().file_size).toBe('12 KB');
    // The nested message held only an id, yet it is written with all 39 keys, because last_message
    // is read by the same table. Its own last_message is null, which ends the nesting.
    expect(jsonKeys(message.toJson().last_message as JsonObject)).toHaveLength(39);
  });

  it.each([
    ['a number as id', '{"id": 5}'],
    ['a list as reply', '{"reply": []}'],
    ['a text as reaction', '{"reaction": "x"}'],
    ['a text as messageUser', '{"messageUser": "x"}'],
  ])('refuses %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('mediaKindOf', () => {
  it.each([
    ['https://x/a.mp4', 'video'],
    ['https://x/A.MP4', 'video'],
    ['https://x/n.m4a', 'voice'],
    ['https://x/N.M4A', 'voice'],
    ['https://x/p.JPG', 'picture'],
    ['https://x/r.pdf', 'document'],
    ['https://x/archive', 'document'],
  ])('%s is a %s', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });
});
