/*
 * Checks what reaches the console in each build mode, above all that a shipped build prints the
 * kind of a cause and none of its text. A helper stubs the environment, collects what three
 * console methods are given and runs the logging passed to it. The same service text is planted in
 * each sample cause, so one search of the output covers them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, kindOf, logFor, ownText, type Logger } from './log';
import { KindError, RecordReadError, atStep } from '../models/record/codecs';

afterEach(() => {
  // Restoring the mocks gives the console back but leaves stubbed environment values in place, so
  // the two are undone separately.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Each row holds a title, `MODE` and `DEV`. The logger goes by `DEV` alone, which is why the
 * end-to-end build counts as shipped.
 */
const modes = [
  ['a production build', 'production', false],
  ['the end-to-end build', 'e2e', false],
  ['development', 'development', true],
  ['unit tests', 'test', true],
] as const;

/**
 * The stubs and spies must be in place before `log` runs. Called again in the same test, it gives
 * the spies a new implementation, so each call collects into an array of its own.
 */
function printed(mode: string, dev: boolean, log: () => void): unknown[][] {
  vi.stubEnv('MODE', mode);
  vi.stubEnv('DEV', dev);
  const lines: unknown[][] = [];
  for (const level of ['warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
  }
  log();
  return lines;
}

// What a service could send: a message's text, a member record, an address.
const SERVICE_TEXT = 'see you at 6 behind the station';
const causes: [string, unknown][] = [
  ['a record that could not be read', atStep(new KindError('a number', SERVICE_TEXT), 'text')],
  ['an error raised on an answer', new Error(`Unexpected token in "${SERVICE_TEXT}"`)],
  ['a plain value', SERVICE_TEXT],
  ['a record', { text: SERVICE_TEXT, user_id: '7' }],
  [
    'an error naming itself after the answer',
    Object.assign(new Error('x'), { name: SERVICE_TEXT }),
  ],
];

describe('the logger', () => {
  // One logger serves all the modes, because the environment is read at each write and not when
  // the logger is made.
  const log = logFor('chat/messages');

  it.each(causes)('in a shipped build says what and where, never the value of %s', (_, cause) => {
    for (const [, mode, dev] of modes.filter(([, , dev]) => !dev)) {
      const lines = printed(mode, dev, () => {
        log.warn('A message could not be read', cause);
        log.error(ownText(`A message at ${3} could not be read`), cause);
      });
      expect(lines).toEqual([
        [`[chat/messages] A message could not be read (${kindOf(cause)})`],
        [`[chat/messages] A message at 3 could not be read (${kindOf(cause)})`],
      ]);
      expect(JSON.stringify(lines)).not.toContain('station');
    }
  });

  it.each(modes.filter(([, , dev]) => dev))(
    'in %s hands over the cause as well',
    (_, mode, dev) => {
      // The cause arrives as a second console argument, and the line then carries no kind in
      // brackets.
      const cause = new Error(SERVICE_TEXT);
      expect(printed(mode, dev, () => log.warn('A message could not be read', cause))).toEqual([
        ['[chat/messages] A message could not be read', cause],
      ]);
    },
  );

  it('names the kind of each cause', () => {
    // The last cause has a name with spaces in it, which fails the letters-only pattern of
    // `kindOf`, so it is reported as plain 'Error' and the planted name stays out of the line.
    expect(causes.map(([, cause]) => kindOf(cause))).toEqual([
      'RecordReadError',
      'Error',
      'string',
      'object',
      'Error',
    ]);
    expect(kindOf(new RecordReadError(['text'], 'unread'))).toBe('RecordReadError');
    expect([kindOf(null), kindOf(undefined), kindOf(3)]).toEqual(['null', 'undefined', 'number']);
  });
});

// The type checker refuses a text built of a value: it may carry the service's words.
void ((log: Logger, text: string) => {
  // @ts-expect-error a template splicing in a value
  log.warn(`Could not launch ${text}`);
  // @ts-expect-error a plain string
  log.warn(text);
});

describe('devLog', () => {
  // The fourth column says whether the line prints. It differs from `DEV` only for unit tests, as
  // `devLog` also wants a `MODE` other than 'test'.
  it.each([
    ['a production build', 'production', false, false],
    ['the end-to-end build', 'e2e', false, false],
    ['development', 'development', true, true],
    ['unit tests', 'test', true, false],
  ])('in %s: printed %s', (_, mode, dev, prints) => {
    const lines = printed(mode, dev, () => devLog('message is =>>>>>> {"text":"see you at 6"}'));
    expect(lines).toHaveLength(prints ? 1 : 0);
  });
});
