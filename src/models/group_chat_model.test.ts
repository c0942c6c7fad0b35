/*
 * Checks how a group conversation is read from JSON and written back, and how much damage it
 * survives. Each case passes a text through `read`, which parses it and hands the map to
 * GroupChatModel. The cases draw a line between two kinds of fault: a bad item inside "parts" or
 * "messages" costs that item alone, while a value of the wrong kind on one of the group's own keys
 * fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { GroupChatModel } from './group_chat_model';
import { captureLog } from '../test/logged';

const read = (text: string) => GroupChatModel.fromJson(parseJson(text) as JsonObject);

describe('the group chat record', () => {
  it('writes its twelve keys in order, empty lists as [] and a missing mute as null', () => {
    const json = read('{"group_id":"12","group_name":"Team"}').toJson();
    // Object.keys lists these keys in the order they were added, so the list pins the order of the
    // record's rows.
    expect(Object.keys(json)).toEqual([
      'group_id',
      'user_id',
      'group_name',
      'avatar',
      'time',
      'last_seen',
      'chat_time',
      'chat_id',
      'mute',
      'user_data',
      'parts',
      'messages',
    ]);
    expect(json).toMatchObject({
      last_seen: [],
      mute: null,
      user_data: null,
      parts: [],
      messages: [],
    });
  });

  it('comes back from its file as it was written', () => {
    const group = read(
      '{"group_id":"12","user_id":"1","group_name":"Team","avatar":"a.png","time":"5",' +
        '"last_seen":[1,"x"],"chat_time":"6","chat_id":"7",' +
        '"mute":{"notify":"yes","call_chat":"no","archive":"no","fav":"no","pin":"yes"},' +
        '"parts":[{"user_id":"2","username":"bilal"}],' +
        '"messages":[{"id":"9","from_id":"2","group_id":"12","text":"hi"}]}',
    );
    // The trip goes through text, as it does for a cache file, so a value that JSON cannot carry
    // would show up as a difference.
    const back = read(stringifyJson(group.toJson()));
    expect(back.toJson()).toEqual(group.toJson());
    expect(back.mute?.pin).toBe('yes');
    expect(back.parts[0].username).toBe('bilal');
    expect(back.messages[0].text).toBe('hi');
  });

  it('leaves out a member or message that does not read, and keeps the rest', () => {
    // Called before the read, since every item left out logs a warning.
    captureLog();
    const group = read(
      '{"group_id":"12","parts":[{"user_id":"2"},7],' +
        '"messages":[{"id":"1","text":"a"},{"id":{"x":1}},{"id":"3","text":"c"}]}',
    );
    // The 7 is no map, and the second message has a map where its id should be a text; the items
    // after a bad one are still read, so message "3" survives.
    expect(group.parts.map((p) => p.userId)).toEqual(['2']);
    expect(group.messages.map((m) => m.id)).toEqual(['1', '3']);
  });

  it.each([
    ['a group id given as a number', '{"group_id":12}'],
    ['a members value that is not a list', '{"group_id":"1","parts":{"a":1}}'],
    ['a mute that is not a map', '{"group_id":"1","mute":"on"}'],
  ])('fails as a whole on %s', (_, text) => {
    // Leniency covers the items, not the list itself: a "parts" holding a map throws before any
    // item is tried.
    expect(() => read(text)).toThrow(TypeError);
  });
});
