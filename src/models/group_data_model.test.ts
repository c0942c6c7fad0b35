/*
 * Checks that a group's details come back from reading and writing as the same text, and that a
 * group is refused unless its "fields" is a list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { GroupDataModel } from './group_data_model';

/**
 * The keys stand in the order in which the record writes them. The first case compares whole
 * texts, so a key added or moved in the record has to be added or moved here too.
 */
const DATA =
  '{"user_id":"1","group_name":"bakers","group_title":"Bakers","avatar":"a","cover":"c",' +
  '"about":"x","category":"Other","sub_category":"","privacy":"0","join_privacy":"1",' +
  '"active":"1","registered":"11/2024","time":"1","group_id":"31","url":"u","name":"Bakers",' +
  '"category_id":"0","username":"bakers","is_reported":false,"group_sub_category":"",' +
  '"fields":[{"id":"5"}],"is_group_joined":1,"members_count":"3","post_count":"1","is_owner":true}';

describe('GroupDataModel', () => {
  it('writes back what it read, in the same order', () => {
    const group = GroupDataModel.fromJson(parseJson(DATA) as JsonObject);
    // One value of each kind: a truth value, an integer and a count kept as text.
    expect([group.isOwner, group.isGroupJoined, group.membersCount]).toEqual([true, 1, '3']);
    expect(stringifyJson(group.toJson())).toBe(DATA);
  });

  it('does not read a group without a list of fields', () => {
    const data = parseJson(DATA) as JsonObject;
    expect(() => GroupDataModel.fromJson({ ...data, fields: 'none' })).toThrow();
    // Taking the key out with a rest pattern leaves `data` untouched and tests absence, a
    // different input from the text "none" above.
    const { fields: _fields, ...without } = data;
    expect(() => GroupDataModel.fromJson(without)).toThrow();
  });
});
