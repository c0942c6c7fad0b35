/**
 * Faults that tests put on a path (delays, other statuses, other bodies,
 * requests left unanswered), and the log of every request received.
 */
import type { ApiRequest } from './api';

export interface Fault {
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Answer with this HTTP status (with `body`, or else the normal answer). */
  readonly status?: number;
  /** Answer with this body instead: a text as it stands, an object as JSON. */
  readonly body?: string | Readonly<Record<string, unknown>>;
  /** Content type of `body`; text/plain for a text, application/json for an object. */
  readonly contentType?: string;
  /** Take the request and never answer. */
  readonly silent?: boolean;
  /** Send the answer one byte at a time, this many milliseconds apart. */
  readonly dripMs?: number;
  /** Carry out the request (a save is applied), then cut the connection without an answer. */
  readonly cutAfterApply?: boolean;
  /** Add a key "deep" to the JSON answer holding lists nested this deep. */
  readonly deepDepth?: number;
  /** Apply to this many requests only (unlimited when left out). */
  readonly times?: number;
  /** Apply only to requests whose form field "type" is this; the others pass untouched and uncounted. */
  readonly forType?: string;
}

export interface FaultControl {
  set(path: string, fault: Fault): void;
  /** Removes the fault of one path, or all of them. */
  clear(path?: string): void;
  /** The fault for the next request to `path` (of `type`), counting it against `times`. */
  take(path: string, type?: string): Fault | undefined;
}

export function createFaultControl(): FaultControl {
  // Per path, one fault for all its requests ("") and one for each type named.
  const faults = new Map<string, Map<string, { fault: Fault; left: number }>>();
  return {
    set(path, fault) {
      const ofPath = faults.get(path) ?? new Map<string, { fault: Fault; left: number }>();
      ofPath.set(fault.forType ?? '', { fault: { ...fault }, left: fault.times ?? Infinity });
      faults.set(path, ofPath);
    },
    clear(path) {
      if (path === undefined) faults.clear();
      else faults.delete(path);
    },
    take(path, type) {
      const ofPath = faults.get(path);
      const key = type !== undefined && ofPath?.has(type) ? type : '';
      const entry = ofPath?.get(key);
      if (!ofPath || !entry) return undefined;
      entry.left -= 1;
      if (entry.left <= 0) ofPath.delete(key);
      if (ofPath.size === 0) faults.delete(path);
      return entry.fault;
    },
  };
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault sent over HTTP; answers the fault or a description of what is wrong. */
export function parseFault(input: unknown): { path: string; fault: Fault } | { error: string } {
  if (!isPlainObject(input)) return { error: 'expected a JSON object' };
  const o = input;
  const wholeNumber = (v: unknown, min: number) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min);
  if (typeof o.path !== 'string' || o.path === '') return { error: '"path" must be a text' };
  if (!wholeNumber(o.delayMs, 0)) return { error: '"delayMs" must be a whole number >= 0' };
  if (!wholeNumber(o.status, 100) || (typeof o.status === 'number' && o.status > 599)) {
    return { error: '"status" must be an HTTP status' };
  }
  if (!wholeNumber(o.times, 1)) return { error: '"times" must be a whole number >= 1' };
  if (!wholeNumber(o.dripMs, 1)) return { error: '"dripMs" must be a whole number >= 1' };
  if (!wholeNumber(o.deepDepth, 1)) return { error: '"deepDepth" must be a whole number >= 1' };
  if (o.cutAfterApply !== undefined && typeof o.cutAfterApply !== 'boolean') {
    return { error: '"cutAfterApply" must be true or false' };
  }
  let body: Fault['body'];
  if (typeof o.body === 'string' || isPlainObject(o.body)) body = o.body;
  else if (o.body !== undefined) return { error: '"body" must be a text or an object' };
  if (o.contentType !== undefined && typeof o.contentType !== 'string') {
    return { error: '"contentType" must be a text' };
  }
  if (o.silent !== undefined && typeof o.silent !== 'boolean') {
    return { error: '"silent" must be true or false' };
  }
  if (o.forType !== undefined && (typeof o.forType !== 'string' || o.forType === '')) {
    return { error: '"forType" must be a text' };
  }
  const fault: Fault = {
    delayMs: o.delayMs as number | undefined,
    status: o.status as number | undefined,
    body,
    contentType: o.contentType,
    silent: o.silent,
    times: o.times as number | undefined,
    dripMs: o.dripMs as number | undefined,
    cutAfterApply: o.cutAfterApply,
    deepDepth: o.deepDepth as number | undefined,
    forType: o.forType,
  };
  return { path: o.path, fault };
}

interface LoggedRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly {
    readonly field: string;
    readonly filename: string;
    readonly mimetype: string;
    readonly size: number;
  }[];
}

export interface RequestLog {
  all(): LoggedRequest[];
  /** The latest request, to `path` when given. */
  last(path?: string): LoggedRequest | undefined;
  clear(): void;
  record(request: ApiRequest): void;
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    all: () => [...entries],
    last: (path) => entries.findLast((e) => path === undefined || e.path === path),
    clear: () => {
      entries = [];
    },
    record: ({ path, query, fields, files }) => {
      entries.push({
        path,
        query: { ...query },
        fields: fields.map(([name, value]) => [name, value] as const),
        files: files.map(({ field, filename, mimetype, size }) => ({
          field,
          filename,
          mimetype,
          size,
        })),
      });
    },
  };
}
