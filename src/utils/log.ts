/**
 * The app's one logger. A shipped build says what failed and where, with the
 * kind of the cause, and never the cause's text: errors raised on answers
 * carry the service's own values (messages, member records, addresses).
 * Development prints the cause as well; the dev-only lines (`devLog`) print
 * in development alone.
 */

type Level = 'warn' | 'error' | 'debug';

/**
 * A text known when the code is built: a template that splices in a value
 * (of type `string`, or a pattern such as `` `at ${string}` ``) is refused,
 * so no value slips into the shipped line. A pattern type is one a key-less
 * object can stand for; a literal's key is required.
 */
type FixedText<T extends string> = Record<never, never> extends Record<T, 1> ? never : T;

declare const ownBrand: unique symbol;
/** A text built of the code's own words and numbers only (see `ownText`). */
type OwnText = string & { readonly [ownBrand]: true };

/**
 * Vouches that a built text holds no value of the service or the member: only
 * the code's own names, keys and counts. A value of theirs goes in the cause.
 */
export const ownText = (text: string): OwnText => text as OwnText;

/** Where every line goes; the tests spy on it (see `src/test/logged.ts`). */
export const logSink = {
  write(level: Level, line: string, cause?: unknown): void {
    if (cause === undefined) console[level](line);
    else console[level](line, cause);
  },
};

function shipped(): boolean {
  const env = import.meta.env as ImportMetaEnv | undefined;
  return env?.DEV !== true;
}

/** The cause's kind without its text: an error's own class name, or the value's type. */
export function kindOf(cause: unknown): string {
  if (cause instanceof Error) return /^[A-Za-z]{1,40}$/.test(cause.name) ? cause.name : 'Error';
  return cause === null ? 'null' : typeof cause;
}

export interface Logger {
  warn<T extends string>(what: FixedText<T> | OwnText, cause?: unknown): void;
  error<T extends string>(what: FixedText<T> | OwnText, cause?: unknown): void;
}

/** A logger for one module; `where` names it in every line. */
export function logFor<W extends string>(where: FixedText<W>): Logger {
  const write = (level: Level, what: string, cause: unknown) => {
    const line = `[${where}] ${what}`;
    if (!shipped()) logSink.write(level, line, cause);
    else logSink.write(level, cause === undefined ? line : `${line} (${kindOf(cause)})`);
  };
  return {
    warn: (what, cause) => write('warn', what, cause),
    error: (what, cause) => write('error', what, cause),
  };
}

/**
 * The developer log: diagnostic lines for whoever debugs the app. They carry
 * message texts, articles and member records, so they print in development
 * alone; unit tests run quiet.
 */
export function devLog(message: string): void {
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (env?.DEV === true && env.MODE !== 'test') logSink.write('debug', message);
}
