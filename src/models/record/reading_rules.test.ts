// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import {
  RecordReadError,
  asReceived,
  bool,
  defineRecord,
  field,
  fieldsOf,
  ifOfKind,
  int,
  requiredWhenRead,
  text,
  unlessOfKind,
} from './index';

/**
 * Checks the codecs that let several rows share a key or make a key compulsory: ifOfKind and
 * unlessOfKind as a pair, requiredWhenRead, and nestedWith for changing a nested record's rules in
 * one place. Split joins the first three in one table, so most tests read JSON into it, look at
 * the fields and compare the written text, where the order of rows shows.
 */
const json = (text: string) => parseJson(text) as JsonObject;

class Inner extends defineRecord('Inner', fieldsOf(asReceived, 'a', 'b')) {}

/** "likes" is a flag or a count in text, read into two fields and written once, first. */
class Split extends defineRecord('Split', [
  field('likes', ifOfKind(bool), { whenEmptyWrite: 'likesText' }),
  field('name', text),
  field('inner', requiredWhenRead(Inner.nested, 'a map')),
  field('likes', unlessOfKind(bool, text), { name: 'likesText', written: false }),
]) {}

/**
 * Spliced into the sources that must read well, since Split refuses a map without "inner". Its
 * keys stand in the order Inner writes them, so the same text also fits the expected output.
 */
const INNER = '"inner":{"a":1,"b":"x"}';

describe('a key read into two fields by the kind of its value', () => {
  it.each([
    ['true', true, null],
    ['false', false, null],
    ['"15"', null, '15'],
    ['null', null, null],
  ])('takes %s into the field of its kind and writes it first, once', (likes, flag, count) => {
    // "likes" comes last in the source but first in the expected output, because the order of
    // writing follows the rows and not the input.
    const split = Split.fromJson(json(`{"name":"n",${INNER},"likes":${likes}}`));
    // For "15" the first row finds no flag and gives null, then the second reads the text. For
    // null neither kind takes the value, and the text codec reads it as null.
    expect([split.likes, split.likesText]).toEqual([flag, count]);
    expect(stringifyJson(split.toJson())).toBe(`{"likes":${likes},"name":"n",${INNER}}`);
  });

  it('writes null in first place when the key is missing', () => {
    expect(stringifyJson(Split.fromJson(json(`{${INNER}}`)).toJson())).toBe(
      `{"likes":null,"name":null,${INNER}}`,
    );
  });

  it('refuses a value of neither kind at the second row, after the keys between', () => {
    expect(() => Split.fromJson(json(`{"likes":15,${INNER}}`))).toThrow(
      'Split: "likes": expected a text, got the integer 15',
    );
    // Rows are read in table order and the first row never fails on kind, so a bad "name" is
    // reported before the bad "likes".
    expect(() => Split.fromJson(json(`{"likes":15,"name":3,${INNER}}`))).toThrow('"name"');
  });

  it('names the field to write in a row that has none', () => {
    // The name is checked while the record is being defined, so a wrong one fails before any data
    // is read.
    expect(() =>
      defineRecord('Broken', [field('likes', bool, { whenEmptyWrite: 'nothing' })]),
    ).toThrow('Broken: no field nothing to write');
  });
});

describe('requiredWhenRead', () => {
  it.each([`{}`, `{"inner":null}`])('refuses %s when reading', (text) => {
    // The message stops before the "got" part, so one text fits both the missing key and the null.
    expect(() => Split.fromJson(json(text))).toThrow('Split: "inner": expected a map');
  });

  it('lets a record built by the client lack the value and writes it as null', () => {
    const split = new Split({ name: 'n' });
    expect(split.inner).toBeNull();
    expect(stringifyJson(split.toJson())).toBe('{"likes":null,"name":"n","inner":null}');
  });
});

describe('nestedWith', () => {
  // Both fields nest Inner, but "strict" swaps its row for "a" for one that takes only text and
  // leaves the row for "b" as it was.
  class Outer extends defineRecord('Outer', [
    field('plain', Inner.nested),
    field('strict', Inner.nestedWith(field('a', text))),
  ]) {}

  it('reads a nested record by rules of the nesting one, into the same record kind', () => {
    const outer = Outer.fromJson(json('{"plain":{"a":1},"strict":{"a":"1","b":2}}'));
    expect(outer.strict).toBeInstanceOf(Inner);
    expect(outer.strict?.b).toBe(2);
    expect(stringifyJson(outer.toJson())).toBe(
      '{"plain":{"a":1,"b":null},"strict":{"a":"1","b":2}}',
    );
  });

  it('keeps the record’s own rules everywhere else', () => {
    expect(() => Outer.fromJson(json('{"strict":{"a":1}}'))).toThrow(
      'Outer: "strict" → "a": expected a text, got the integer 1',
    );
    expect(() => Outer.fromJson(json('{"strict":[]}'))).toThrow('"strict": expected a map');
    expect(Outer.fromJson(json('{"plain":{"a":1}}')).strict).toBeNull();
    // The changed row holds only under "strict"; Inner itself still takes the number 1 for "a".
    expect(Inner.fromJson(json('{"a":1}')).a).toBe(1);
  });

  it('refuses a row for a key the record lacks', () => {
    // The cast gets the unknown key past the type checker so that the check at run time is
    // reached.
    expect(() => Inner.nestedWith(field('c', int) as never)).toThrow('no row "c" to change');
  });
});

describe('ifOfKind and unlessOfKind', () => {
  it.each([
    [true, true, null],
    ['x', null, 'x'],
    [null, null, null],
    [undefined, null, null],
  ])('split %s between the two kinds', (value, first, second) => {
    expect(ifOfKind(bool).read(value)).toBe(first);
    expect(unlessOfKind(bool, text).read(value)).toBe(second);
  });

  it('fail only in the second reader', () => {
    // The first reader swallows the mismatch, so a key split this way needs the second row, or a
    // value of neither kind would pass as null.
    expect(ifOfKind(bool).read(3)).toBeNull();
    expect(() => unlessOfKind(bool, text).read(3)).toThrow('expected a text');
  });

  it('pass on failures that are not about kinds', () => {
    // A plain Error stands for a fault that has nothing to do with kinds. takes turns only
    // KindError and RecordReadError into "not taken" and throws the rest on, so such a fault is
    // not mistaken for a value of another kind.
    const broken = {
      read: () => {
        throw new Error('boom');
      },
      write: () => null,
      empty: null,
    };
    expect(() => ifOfKind(broken).read(1)).toThrow('boom');
    expect(() => Split.fromJson(json('{"inner":[]}'))).toThrow(RecordReadError);
  });
});
