// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../utils/json';
import {
  RecordReadError,
  defineRecord,
  emptyAsNone,
  field,
  lazy,
  listOf,
  text,
  textItem,
  type Codec,
} from './index';

/**
 * Checks the two codec wrappers: emptyAsNone, which turns one chosen empty form into null before
 * the wrapped codec sees it, and lazy, which puts off making its codec until a read or write needs
 * it. JSON source passes through json into a codec or record, and written results are compared as
 * text, so the order of keys counts as well as their values.
 */
const json = (source: string) => parseJson(source) as JsonObject;

class Inner extends defineRecord('Inner', [field('a', text)]) {}

describe('emptyAsNone', () => {
  const noneForText = emptyAsNone(Inner.nested, 'text');
  const noneForList = emptyAsNone(Inner.nested, 'list');
  // Here the wrapped codec reads lists itself, so with the form 'text' an empty list passes
  // through to it and stays [], while "" becomes null.
  const textOrList = emptyAsNone(listOf(textItem, 'null'), 'text');

  it.each<[string, Codec<unknown>, JsonValue | undefined, unknown]>([
    ['"" as none', noneForText, '', null],
    ['null as none', noneForText, null, null],
    ['a missing key as none', noneForText, undefined, null],
    ['[] as none', noneForList, [], null],
    ['"" as none in place of a list', textOrList, '', null],
    ['[] as an empty list, not none', textOrList, [], []],
    ['a list of texts', textOrList, ['x', 'y'], ['x', 'y']],
  ])('reads %s', (_, codec, value, read) => {
    expect(codec.read(value)).toEqual(read);
  });

  it('reads a map by the record and writes it back, none as null', () => {
    const inner = noneForText.read(json('{"a":"x"}'));
    expect(inner).toBeInstanceOf(Inner);
    // Only reading is changed: write goes straight to the wrapped codec, so a null that was read
    // from "" goes back as null.
    expect(stringifyJson(noneForText.write(inner))).toBe('{"a":"x"}');
    expect(noneForText.write(null)).toBeNull();
  });

  it.each<[string, Codec<unknown>, JsonValue, string]>([
    ['the other empty form ([] for "")', noneForText, [], 'expected a map, got a list'],
    ['the other empty form ("" for [])', noneForList, '', 'expected a map, got the text ""'],
    ['a non-empty text', noneForText, 'x', 'expected a map, got the text "x"'],
    ['a non-empty list', noneForList, [1], 'expected a map, got a list'],
    ['a number', noneForText, 0, 'expected a map, got the integer 0'],
    ['a list item of the wrong kind', textOrList, ['x', 2], '[1]: expected a text'],
  ])('refuses %s', (_, codec, value, message) => {
    // The error comes from the wrapped codec. The integer 0 gets that far because the test for ""
    // is strict; with a loose == it would count as empty.
    expect(() => codec.read(value)).toThrow(message);
  });
});

/** A chain of links, each nesting the next one of its own kind. */
class Link extends defineRecord('Link', [
  field('id', text),
  field(
    'next',
    lazy((): Codec<Link | null> => Link.nested),
  ),
]) {}

describe('lazy', () => {
  it('lets a record nest itself, read and written to any depth', () => {
    const source = '{"id":"1","next":{"id":"2","next":{"id":"3","next":null}}}';
    const link = Link.fromJson(json(source));
    expect(link.next).toBeInstanceOf(Link);
    expect(link.next?.next?.id).toBe('3');
    expect(stringifyJson(link.toJson())).toBe(source);
  });

  it('names the way down to a failure deep inside', () => {
    // The two outer maps have no "id", which is no failure, so the error comes from the innermost
    // map.
    const read = () => Link.fromJson(json('{"next":{"next":{"id":3}}}'));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow('Link: "next" → "next" → "id": expected a text, got the integer 3');
  });

  it('leaves the field absent in a record made by the constructor', () => {
    // The constructor needs no codec here, as lazy gives null as its empty value without calling
    // make.
    expect(new Link().next).toBeNull();
    expect(stringifyJson(new Link({ id: '1' }).toJson())).toBe('{"id":"1","next":null}');
  });
});
