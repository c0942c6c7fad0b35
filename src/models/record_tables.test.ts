// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../utils/json';
import { GetLikePage } from './get_like_page';
import { LastMessage } from './last_message';
import { MessageModel } from './message_model';
import { MessageUser } from './message_user';
import { OfferModel, Page } from './offer_model';
import { PageData } from './page_data';
import { Posts } from './posts';
import { Publisher } from './publisher';
import type { AnyField, RecordClass } from './record';
import { Usr } from './usr';
import { VideoModel } from './video_model';

/**
 * Several records declare runs of keys once and share them. Sharing must not
 * move, rename or re-kind a key: every row of each table is probed with
 * values of each kind and the outcome is compared with the recorded one.
 */
const RECORDS: readonly RecordClass<unknown>[] = [
  MessageUser,
  Publisher,
  Usr,
  Posts,
  VideoModel,
  LastMessage,
  MessageModel,
  Page,
  OfferModel,
  PageData,
  GetLikePage,
];

const PROBES: readonly JsonValue[] = [
  'x',
  '',
  7,
  parseJson('7.0'),
  true,
  null,
  [],
  ['x'],
  {},
  parseJson('{"a":1}'),
];

function outcome(row: AnyField, probe: JsonValue | undefined): string {
  if (!('codec' in row)) return 'not read';
  try {
    const read = row.codec.read(probe);
    return row.held ? stringifyJson(row.codec.write(read) ?? null) : 'passes';
  } catch (error) {
    return `fails: ${(error as Error).message}`;
  }
}

/**
 * A table as text: one line a row (key, field name, what else its row says,
 * and the kind it reads as), then the outcomes of the probes for each kind.
 */
function describeTable(fields: readonly AnyField[]): string {
  const kinds = new Map<string, string>();
  const rows = fields.map((row) => {
    const facts = [row.key, row.name ?? '(not held)'];
    if (!row.written) facts.push('(not written)');
    if ('copies' in row) facts.push(`(copies ${String(row.copies)})`);
    if (row.held && row.whenEmptyWrite) facts.push(`(when empty writes ${row.whenEmptyWrite})`);
    if (row.held && row.readWhen)
      facts.push(`(read when ${row.readWhen.key} is ${String(row.readWhen.is)})`);
    if ('codec' in row) {
      const outcomes = [undefined, ...PROBES].map(
        (probe) =>
          `  ${probe === undefined ? 'absent' : stringifyJson(probe)}: ${outcome(row, probe)}`,
      );
      const signature = outcomes.join('\n');
      if (!kinds.has(signature)) kinds.set(signature, `kind ${kinds.size + 1}`);
      facts.push(kinds.get(signature) ?? '');
    }
    return facts.join(' ');
  });
  const kindLines = [...kinds].map(([signature, id]) => `${id}:\n${signature}`);
  return [...rows, '', ...kindLines, ''].join('\n');
}

// Recorded from the tables as each record first declared them; after a
// deliberate change to a table, record it again with `vitest run -u` and
// read the difference.
describe('record tables', () => {
  it.each(RECORDS.map((record) => [record.recordName, record]))(
    '%s reads and writes every key as recorded',
    async (name, record) => {
      await expect(describeTable(record.fields)).toMatchFileSnapshot(
        `./fixtures/record_tables/${name}.txt`,
      );
    },
  );
});
