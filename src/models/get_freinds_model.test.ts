// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeJsonObject, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { GetFreindsModel } from './get_freinds_model';
import { chatPartnerJson, sampleMemberJson } from '../test/member_fixtures';
import { RecordReadError } from './record';
import { Usr } from './usr';

const json = (text: string) => parseJson(text) as JsonObject;

describe('GetFreindsModel', () => {
  // An empty list is a valid answer, unlike an absent or null one, which the refusal cases below
  // reject.
  it('reads two empty lists', () => {
    const model = GetFreindsModel.fromJson(json('{"following":[],"followers":[]}'));
    expect([model.following, model.followers]).toEqual([[], []]);
  });

  it('keeps the members in order, written and read back as the member record carries them', () => {
    // "followers" is put first on purpose: the text expected below starts with "following", so the
    // written order must come from the record's rows and not from the input.
    const data = makeJsonObject([
      ['followers', [sampleMemberJson(3), chatPartnerJson()]],
      ['following', [sampleMemberJson(2), sampleMemberJson(0)]],
    ]);
    const model = GetFreindsModel.fromJson(data);
    // The ids show both the order and the source: sample member 2 has the id "3" and sample member
    // 0 the id "1", so neither sorting nor swapping the lists would pass.
    expect(model.following.map((u) => u.userId)).toEqual(['3', '1']);
    expect(model.followers.map((u) => u.userId)).toEqual(['4', '2']);
    expect(model.followers[1]).toBeInstanceOf(Usr);

    const written = stringifyJson(model.toJson());
    // Each expected member goes through Usr alone, so the comparison covers what this record adds:
    // the two keys, their order and the order within each list.
    const member = (i: number) => stringifyJson(Usr.fromJson(sampleMemberJson(i)).toJson());
    const partner = stringifyJson(Usr.fromJson(chatPartnerJson()).toJson());
    expect(written).toBe(
      `{"following":[${member(2)},${member(0)}],"followers":[${member(3)},${partner}]}`,
    );
    // Reading the written text again must change nothing, so members in written form are accepted
    // as input too.
    expect(stringifyJson(GetFreindsModel.fromJson(json(written)).toJson())).toBe(written);
  });

  it.each([
    ['{"followers":[]}', '"following": expected a list, got nothing'],
    ['{"following":[],"followers":null}', '"followers": expected a list, got null'],
    ['{"following":{},"followers":[]}', '"following": expected a list, got a map'],
    ['{"following":[],"followers":[{},1]}', '"followers" → [1]: expected a map, got the integer 1'],
    ['{"following":[null],"followers":[]}', '"following" → [0]: expected a map, got null'],
    [
      '{"following":[{},{"is_pending":"0"}],"followers":[]}',
      '"following" → [1] → "is_pending": expected an integer',
    ],
  ])('refuses %s', (text, message) => {
    expect(() => GetFreindsModel.fromJson(json(text))).toThrow(RecordReadError);
    // The message spells out the path to the bad value: "following" → [1] → "is_pending" is the
    // second member of the list, counted from 0, and the key inside it.
    expect(() => GetFreindsModel.fromJson(json(text))).toThrow(`GetFreindsModel: ${message}`);
  });

  // The lists default to empty. Were one array shared as that default, the member pushed into the
  // first record would turn up in the second.
  it('gives each record made by the constructor lists of its own', () => {
    const first = new GetFreindsModel();
    first.followers.push(new Usr({ userId: '9' }));
    expect(new GetFreindsModel().followers).toEqual([]);
  });
});
