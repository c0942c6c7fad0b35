// @vitest-environment node
import { readFileSync } from 'node:fs';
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
 * and the kind it reads as), and the outcomes of the probes for each kind.
 */
interface TableText {
  rows: string[];
  kinds: Record<string, string[]>;
}

function describeTable(fields: readonly AnyField[]): TableText {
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
          `${probe === undefined ? 'absent' : stringifyJson(probe)}: ${outcome(row, probe)}`,
      );
      const signature = outcomes.join('\n');
      if (!kinds.has(signature)) kinds.set(signature, `kind ${kinds.size + 1}`);
      facts.push(kinds.get(signature) ?? '');
    }
    return facts.join(' ');
  });
  const kindTable: Record<string, string[]> = {};
  for (const [signature, id] of kinds) kindTable[id] = signature.split('\n');
  return { rows, kinds: kindTable };
}

// Recorded from the tables as each record first declared them.
const recorded = JSON.parse(
  readFileSync(new URL('./fixtures/record_tables.json', import.meta.url), 'utf8'),
) as Record<string, TableText>;

describe('record tables', () => {
  it.each(RECORDS.map((record) => [record.recordName, record]))(
    '%s reads and writes every key as recorded',
    (name, record) => {
      expect(describeTable(record.fields)).toEqual(recorded[name]);
    },
  );
});
