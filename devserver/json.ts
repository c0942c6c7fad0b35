/**
 * JSON values whose object keys keep the order they were written in.
 *
 * JavaScript objects move integer-like keys ("1", "2") to the front, but the
 * answers of this service carry maps keyed by ids whose order matters to the
 * client. Seed data and answers are therefore built from `OrderedObject`s (or
 * from stored JSON text, embedded through `RawJson`) and written with
 * `writeJson`, which keeps every key where it was put.
 */

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | OrderedObject | RawJson | PlainObject;

/** A plain object; fine wherever no key looks like an integer. */
interface PlainObject {
  readonly [key: string]: JsonValue | undefined;
}

export class OrderedObject {
  readonly entries: [string, JsonValue][];

  constructor(entries: Iterable<readonly [string, JsonValue]> = []) {
    this.entries = [];
    for (const [key, value] of entries) this.set(key, value);
  }

  get(key: string): JsonValue | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /** Replaces the value in place, or appends the key when it is new. */
  set(key: string, value: JsonValue): this {
    const entry = this.entries.find(([k]) => k === key);
    if (entry) entry[1] = value;
    else this.entries.push([key, value]);
    return this;
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

/** JSON text that is embedded as it stands (it must be valid JSON). */
export class RawJson {
  constructor(readonly text: string) {}
}

export function ordered(entries: Iterable<readonly [string, JsonValue]>): OrderedObject {
  return new OrderedObject(entries);
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof RawJson) return value.text;
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v: JsonValue) => writeJson(v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as PlainObject)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError(`not a JSON number: ${value}`);
  }
  return JSON.stringify(value);
}

/**
 * Reads JSON text; every object becomes an `OrderedObject` with the keys in
 * the order of the text. Numbers become JavaScript numbers.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value();
  reader.space();
  if (reader.pos !== text.length) reader.fail('unexpected text after the value');
  return value;
}

class Reader {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`${message} at offset ${this.pos}`);
  }

  space(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      this.text.slice(this.pos, this.pos + 400),
    );
    if (!literal) this.fail('expected a JSON value');
    this.pos += literal[0].length;
    return JSON.parse(literal[0]) as JsonValue;
  }

  string(): string {
    const start = this.pos;
    this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === '\\') this.pos += 2;
      else if (c === '"') {
        this.pos++;
        return JSON.parse(this.text.slice(start, this.pos)) as string;
      } else this.pos++;
    }
    return this.fail('unterminated text');
  }

  array(): JsonValue[] {
    const items: JsonValue[] = [];
    this.pos++;
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      this.space();
      items.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  object(): OrderedObject {
    const result = new OrderedObject();
    this.pos++;
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.pos++] !== ':') this.fail('expected ":"');
      this.space();
      result.entries.push([key, this.value()]);
      this.space();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }
}
