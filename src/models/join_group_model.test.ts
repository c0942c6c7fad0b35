// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_GROUPS } from '../../devserver/seed/posts';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { JoinGroupModel } from './join_group_model';
import { RecordReadError } from './record';

/**
 * The cast only satisfies the type checker; each source passed here has to be a JSON object
 * already.
 */
const json = (source: string) => parseJson(source) as JsonObject;
const written = (group: JoinGroupModel) => stringifyJson(group.toJson());

describe('JoinGroupModel', () => {
  // The title only fills in the test name. The comparison is between texts, so a changed key
  // order, a missing key or an extra null would fail it, and each sample has to carry all 26 keys.
  it.each(SAMPLE_GROUPS.map((seed) => [seed.get('group_title'), writeJson(seed)]))(
    'reads the sample group %s and writes it back as sent',
    (_title, sent) => {
      const group = JoinGroupModel.fromJson(json(sent));
      expect(written(group)).toBe(sent);
      // A second read and write must give the same text, so the record's own output is valid input
      // for it.
      expect(written(JoinGroupModel.fromJson(json(written(group))))).toBe(sent);
    },
  );

  // "fields" is the one key a group can't do without, so this is the smallest map that reads. The
  // 26 keys are "id", the 17 of groupKeyRun, "type" and "username", the 4 of groupFlagRun and the
  // two member counts.
  it('reads a map holding only "fields": [], writing 26 keys, all else null', () => {
    const group = JoinGroupModel.fromJson(json('{"fields":[]}'));
    expect(group.fields).toEqual([]);
    const out = group.toJson();
    expect(jsonKeys(out)).toHaveLength(26);
    expect(jsonKeys(out).filter((key) => out[key] !== null)).toEqual(['fields']);
  });

  it('keeps maps and texts in "fields" unchanged and in order', () => {
    const fields = '[{"id":"5","name":"Usual start"},"x",3]';
    const group = JoinGroupModel.fromJson(json(`{"fields":${fields}}`));
    expect(stringifyJson(group.toJson().fields)).toBe(fields);
    // Writing builds a new list, so adding to or removing from the written form leaves the
    // record's own list as it was.
    expect(group.toJson().fields).not.toBe(group.fields);
  });

  it('reads "is_group_joined" 1 as the integer 1', () => {
    expect(JoinGroupModel.fromJson(json('{"fields":[],"is_group_joined":1}')).isGroupJoined).toBe(
      1,
    );
  });

  // The sources that test another key still hold "fields":[], since without it the refusal could
  // name "fields" instead.
  it.each([
    ['{}', '"fields": expected a list, got nothing'],
    ['{"fields":null}', '"fields": expected a list, got null'],
    ['{"fields":{}}', '"fields": expected a list, got a map'],
    ['{"fields":[],"is_group_joined":"1"}', '"is_group_joined": expected an integer, got the text'],
    [
      '{"fields":[],"is_group_joined":true}',
      '"is_group_joined": expected an integer, got the truth',
    ],
    ['{"fields":[],"is_reported":0}', '"is_reported": expected a truth value, got the integer 0'],
    ['{"fields":[],"members_count":3}', '"members_count": expected a text, got the integer 3'],
    ['{"fields":[],"group_title":["a"]}', '"group_title": expected a text, got a list'],
  ])('refuses %s, naming the key', (source, message) => {
    expect(() => JoinGroupModel.fromJson(json(source))).toThrow(RecordReadError);
    // A text given to toThrow matches any part of the message, so a row may stop before the
    // offending value, as "got the text" does.
    expect(() => JoinGroupModel.fromJson(json(source))).toThrow(`JoinGroupModel: ${message}`);
  });
});
