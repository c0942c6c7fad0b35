import {
  type JsonObject,
  type JsonValue,
  JsonReal,
  MAX_JSON_DEPTH,
  isIndexKey,
  keepKeyOrder,
  setJsonProperty,
} from './json_value';

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Reads JSON text into `JsonValue`s, telling integers from reals and keeping
 * object key order.
 *
 * Most answers hold neither reals, nor integers too long for a double, nor
 * keys that JavaScript would reorder, and for them `JSON.parse` already gives
 * the exact value; a quick scan outside the strings finds out. The other
 * answers go through the exact reader, which still hands every object or list
 * free of such tokens to `JSON.parse`, so one real in a page of posts costs
 * little. Nesting deeper than `MAX_JSON_DEPTH` is refused with a
 * `JsonSyntaxError`, and the time taken stays proportional to the text,
 * whether it is valid or not.
 */
export function parseJson(text: string): JsonValue {
  if (!needsExactReader(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // The text is malformed: the exact reader alone finds the fault's place.
      return new ExactReader(text).readDocument();
    }
  }
  return new ExactReader(text, mapContainers(text)).readDocument();
}

/**
 * True when the text has a number with a fraction or exponent, an integer
 * of 16 digits or more, or an object key that JavaScript would move ahead of
 * keys written before it (or one written with escapes); also when the text is
 * so malformed that the scan cannot follow it. Throws a `JsonSyntaxError`
 * when the text nests deeper than `MAX_JSON_DEPTH`.
 */
export function needsExactReader(text: string): boolean {
  return scan(text, false).needsExact;
}

/**
 * The objects and lists of a text in the order they open: where each ends,
 * the last one inside it, and whether it holds, at any depth, a token that
 * `JSON.parse` would get wrong.
 */
interface ContainerMap {
  readonly start: number[];
  readonly end: number[];
  readonly lastInside: number[];
  readonly special: boolean[];
}

/** Maps the containers of a text; null when the scan cannot follow it. */
function mapContainers(text: string): ContainerMap | null {
  return scan(text, true).containers;
}

/** Texts from this length on are read by `parseJsonInSlices` across tasks. */
export const SLICED_READ_CHARS = 4_000_000;

/** How long one slice of a sliced read may run before it lets the page draw. */
const SLICE_MS = 30;

/**
 * `parseJson` for a huge text, in slices of about `SLICE_MS` with `pause`
 * awaited between them, so the page stays responsive while it reads: the
 * scan goes by stretches of text, then every container small enough is read
 * on its own (by the same exact reader, so integers, reals and key order come
 * out as `parseJson` gives them), and last the few big containers around them
 * are put together. A text the scan cannot follow is read in one go, which
 * finds its fault's place.
 */
export async function parseJsonInSlices(
  text: string,
  pause: () => Promise<void>,
  sliceMs = SLICE_MS,
): Promise<JsonValue> {
  let sliceStart = performance.now();
  const breathe = async (): Promise<void> => {
    if (performance.now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = performance.now();
  };
  const steps = scanSteps(text, true);
  let step = steps.next();
  while (!step.done) {
    await breathe();
    step = steps.next();
  }
  const map = step.value.containers;
  if (!map || map.end.length === 0) return parseJson(text);
  const read = new Map<number, JsonValue>();
  const split = new Set<number>();
  // Containers are numbered in the order they open, so a container's
  // children follow it and the next sibling comes after its last inside.
  const big = [0];
  for (let id = big.pop(); id !== undefined; id = big.pop()) {
    split.add(id);
    for (let child = id + 1; child <= map.lastInside[id]; child = map.lastInside[child] + 1) {
      if (map.end[child] - map.start[child] >= PIECE_CHARS) {
        big.push(child);
        continue;
      }
      try {
        read.set(
          child,
          new ExactReader(text, map, { position: map.start[child], container: child }).readValue(),
        );
      } catch {
        // The whole read below meets the same fault and tells where it is.
        return new ExactReader(text, map).readDocument();
      }
      await breathe();
    }
  }
  return new ExactReader(text, map, { position: 0, container: 0, read, split }).readDocument();
}

/** A container at least this long is split into its children by `parseJsonInSlices`. */
const PIECE_CHARS = 64_000;

interface ScanResult {
  /** A special token was found, or the text could not be followed. */
  readonly needsExact: boolean;
  /** Every container, when asked for and the text could be followed. */
  readonly containers: ContainerMap | null;
}

const MALFORMED: ScanResult = { needsExact: true, containers: null };

/**
 * Walks the text outside its strings. Without `map` it stops at the first
 * special token; with `map` it goes on and records every container.
 */
function scan(text: string, map: boolean): ScanResult {
  const steps = scanSteps(text, map);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** How many characters the scan walks between two of its steps. */
const SCAN_STEP_CHARS = 200_000;

/** `scan`, stopping after every `SCAN_STEP_CHARS` or so, so a caller may let the page draw. */
function* scanSteps(text: string, map: boolean): Generator<void, ScanResult> {
  const start: number[] = [];
  const end: number[] = [];
  const lastInside: number[] = [];
  const special: boolean[] = [];
  // Per open container: its number, whether it is an object, whether an
  // object has had a key JavaScript keeps in place, and its last index key.
  const open: number[] = [];
  const isObject: boolean[] = [];
  const plainKeySeen: boolean[] = [];
  const lastIndexKey: number[] = [];
  let count = 0;
  let found = false;
  /** Marks the innermost container; true when the scan can stop here. */
  const markSpecial = (): boolean => {
    found = true;
    if (map && open.length > 0) special[open[open.length - 1]] = true;
    return !map;
  };

  const length = text.length;
  let i = 0;
  let nextStep = SCAN_STEP_CHARS;
  while (i < length) {
    if (i >= nextStep) {
      yield;
      nextStep = i + SCAN_STEP_CHARS;
    }
    const quote = text.indexOf('"', i);
    const stop = quote < 0 ? length : quote;
    // Digits in a row: from 16 on an integer may not fit a double.
    let digits = 0;
    for (let k = i; k < stop; k++) {
      const c = text.charCodeAt(k);
      if (c >= 48 && c <= 57) {
        if (++digits === 16 && markSpecial()) return MALFORMED;
        continue;
      }
      digits = 0;
      if (c === 123 || c === 91) {
        if (open.length >= MAX_JSON_DEPTH) throw tooDeep(k);
        open.push(count);
        isObject.push(c === 123);
        plainKeySeen.push(false);
        lastIndexKey.push(-1);
        if (map) {
          start.push(k);
          end.push(-1);
          lastInside.push(count);
          special.push(false);
        }
        count++;
      } else if (c === 125 || c === 93) {
        const id = open.pop();
        isObject.pop();
        plainKeySeen.pop();
        lastIndexKey.pop();
        if (id === undefined) return MALFORMED;
        if (map) {
          end[id] = k;
          lastInside[id] = count - 1;
          if (special[id] && open.length > 0) special[open[open.length - 1]] = true;
        }
      } else if (c === 46) {
        // Outside strings a '.' only occurs in a number.
        if (markSpecial()) return MALFORMED;
      } else if ((c === 101 || c === 69) && k > i) {
        // An 'e' after a digit is an exponent; 'true' and 'false' have no digit.
        const before = text.charCodeAt(k - 1);
        if (before >= 48 && before <= 57 && markSpecial()) return MALFORMED;
      }
    }
    if (quote < 0) break;
    let close = quote + 1;
    for (;;) {
      close = text.indexOf('"', close);
      if (close < 0) return MALFORMED;
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === 92) backslashes++;
      if ((backslashes & 1) === 0) break;
      close++;
    }
    const top = open.length - 1;
    if (top >= 0 && isObject[top]) {
      let after = close + 1;
      while (isWhitespace(text.charCodeAt(after))) after++;
      if (text.charCodeAt(after) === 58) {
        // A key. JavaScript puts index keys first, in ascending order: they
        // keep their place only while they come first and ascend.
        // An escaped key may stand for an index ("\u0031" is "1"); the
        // exact reader decodes it. Ten characters escaped take at most 60.
        const key = close - quote - 1 <= 60 ? text.slice(quote + 1, close) : '';
        if (key.includes('\\')) {
          if (markSpecial()) return MALFORMED;
        } else if (key !== '' && isIndexKey(key)) {
          const index = Number(key);
          if ((plainKeySeen[top] || index <= lastIndexKey[top]) && markSpecial()) return MALFORMED;
          lastIndexKey[top] = index;
        } else {
          plainKeySeen[top] = true;
        }
      }
    }
    i = close + 1;
  }
  if (open.length > 0) return MALFORMED;
  return { needsExact: found, containers: map ? { start, end, lastInside, special } : null };
}

function tooDeep(position: number): JsonSyntaxError {
  return new JsonSyntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels`, position);
}

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Where an `ExactReader` starts, and the containers already read (by their number). */
interface ReaderStart {
  position: number;
  container: number;
  read?: ReadonlyMap<number, JsonValue>;
  /** Containers put together here from their children, never handed to `JSON.parse` whole. */
  split?: ReadonlySet<number>;
}

class ExactReader {
  private position: number;
  /** The next container to open, counted as `mapContainers` counts them. */
  private container: number;
  /** The containers open around the position. */
  private depth = 0;
  private readonly read: ReadonlyMap<number, JsonValue> | undefined;
  private readonly split: ReadonlySet<number> | undefined;

  constructor(
    private readonly text: string,
    private containers: ContainerMap | null = null,
    start: ReaderStart = { position: 0, container: 0 },
  ) {
    this.position = start.position;
    this.container = start.container;
    this.read = start.read;
    this.split = start.split;
  }

  /**
   * A container read before, or one free of special tokens read with
   * `JSON.parse`; undefined when it is neither.
   */
  private delegated(): JsonValue | undefined {
    const map = this.containers;
    if (!map) return undefined;
    const id = this.container;
    const done = this.read?.get(id);
    if (done !== undefined) {
      this.position = map.end[id] + 1;
      this.container = map.lastInside[id] + 1;
      return done;
    }
    if (map.special[id] || map.end[id] === undefined || this.split?.has(id)) return undefined;
    try {
      const value = JSON.parse(this.text.slice(this.position, map.end[id] + 1)) as JsonValue;
      this.position = map.end[id] + 1;
      this.container = map.lastInside[id] + 1;
      return value;
    } catch {
      // The fault lies inside this container. Handing its inner containers
      // to JSON.parse again would re-read nearly the same text at every
      // level, so the rest is read here alone, which finds the fault's place.
      this.containers = null;
      return undefined;
    }
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) throw tooDeep(this.position);
    this.container++;
    this.position++;
  }

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipWhitespace();
    if (this.position < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  readValue(): JsonValue {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.position);
    switch (c) {
      case 123:
        return this.readObject();
      case 91:
        return this.readArray();
      case 34:
        return this.readString();
      case 116:
        return this.readWord('true', true);
      case 102:
        return this.readWord('false', false);
      case 110:
        return this.readWord('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.readNumber();
        return this.fail(
          Number.isNaN(c)
            ? 'Unexpected end of JSON'
            : `Unexpected character '${this.text[this.position]}'`,
        );
    }
  }

  private readObject(): JsonObject {
    const whole = this.delegated();
    if (whole !== undefined) return whole as JsonObject;
    this.enter();
    const object: JsonObject = {};
    const order: string[] = [];
    let reordered = false;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.position) === 125) {
      this.position++;
      this.depth--;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.position) !== 34) this.fail('Expected a key');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.position) !== 58) this.fail("Expected ':'");
      this.position++;
      const value = this.readValue();
      if (!Object.prototype.hasOwnProperty.call(object, key)) {
        order.push(key);
        if (isIndexKey(key)) reordered = true;
      }
      setJsonProperty(object, key, value);
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.position++);
      if (next === 125) break;
      if (next !== 44) this.fail("Expected ',' or '}'", this.position - 1);
    }
    if (reordered) keepKeyOrder(object, order);
    this.depth--;
    return object;
  }

  private readArray(): JsonValue[] {
    const whole = this.delegated();
    if (whole !== undefined) return whole as JsonValue[];
    this.enter();
    const array: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.position) !== 93) {
      for (;;) {
        array.push(this.readValue());
        this.skipWhitespace();
        const next = this.text.charCodeAt(this.position++);
        if (next === 93) break;
        if (next !== 44) this.fail("Expected ',' or ']'", this.position - 1);
      }
    } else {
      this.position++;
    }
    this.depth--;
    return array;
  }

  private readString(): string {
    const text = this.text;
    const start = this.position;
    let close = start;
    for (;;) {
      close = text.indexOf('"', close + 1);
      if (close < 0) this.fail('Unterminated string', start);
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === 92) backslashes++;
      if ((backslashes & 1) === 0) break;
    }
    this.position = close + 1;
    const inner = text.slice(start + 1, close);
    if (!inner.includes('\\')) {
      const control = inner.search(CONTROL_CHARACTER);
      if (control >= 0) this.fail('Control character in string', start + 1 + control);
      return inner;
    }
    try {
      return JSON.parse(text.slice(start, close + 1)) as string;
    } catch {
      return this.fail('Invalid escape in string', start);
    }
  }

  private readNumber(): number | bigint | JsonReal {
    const start = this.position;
    const text = this.text;
    let i = start;
    let real = false;
    if (text.charCodeAt(i) === 45) i++;
    const intStart = i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === intStart || (text.charCodeAt(intStart) === 48 && i - intStart > 1)) {
      this.fail('Invalid number', start);
    }
    if (text.charCodeAt(i) === 46) {
      real = true;
      const fractionStart = ++i;
      while (isDigit(text.charCodeAt(i))) i++;
      if (i === fractionStart) this.fail('Invalid number', start);
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      real = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      const exponentStart = i;
      while (isDigit(text.charCodeAt(i))) i++;
      if (i === exponentStart) this.fail('Invalid number', start);
    }
    this.position = i;
    const source = text.slice(start, i);
    if (real) return new JsonReal(Number(source), source);
    const value = Number(source);
    // Beyond 2^53 a double loses digits; the integer is kept whole.
    return Number.isSafeInteger(value) ? value : BigInt(source);
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected word');
    this.position += word.length;
    return value;
  }

  private skipWhitespace(): void {
    while (isWhitespace(this.text.charCodeAt(this.position))) this.position++;
  }

  private fail(message: string, position = this.position): never {
    throw new JsonSyntaxError(message, position);
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
