import { writeJson } from '../devserver/json';
import { SAMPLE_POSTS } from '../devserver/seed/posts';
import { expandSiteUrl } from '../devserver/seed/site_url';
import { parseJson } from '../src/utils/json';
import { ratio, report } from './measure';

/** The reader's goal on a valid page of posts, against `JSON.parse` of the same text. */
const PAGE_GOAL = 2.5;
/**
 * How much longer than `JSON.parse` the reader may take to refuse malformed
 * text: it scans the whole text once ahead of JSON.parse, which stops at the
 * fault, and then finds the fault's place itself.
 */
const MALFORMED_GOAL = 5;

/** A "posts" answer with `count` posts of every kind, as the service sends a page. */
function postsPageText(count: number): string {
  const samples = SAMPLE_POSTS.map((p) => expandSiteUrl(writeJson(p), 'http://127.0.0.1:8787'));
  const posts = Array.from({ length: count }, (_, i) => samples[i % samples.length]);
  return `{"api_status":200,"data":[${posts.join(',')}]}`;
}

/**
 * About 600 KB of nested objects, each level a few keys and a long text,
 * broken by one missing comma at the innermost level: the kind of answer
 * that makes a reader which re-parses each level take quadratic time.
 */
function malformedNestedText(): string {
  const level = '{"id":1,"name":"level","child":';
  const depth = 400;
  const filler = `"${'x'.repeat(1400)}"`;
  let text = '';
  for (let i = 0; i < depth; i++) text += level.replace('"level"', filler);
  text += '{"a":1 "b":2}';
  for (let i = 0; i < depth; i++) text += '}';
  return text;
}

function refuses(read: (text: string) => unknown, text: string): () => void {
  return () => {
    try {
      read(text);
    } catch {
      return;
    }
    throw new Error('the malformed text was read');
  };
}

export function reportJsonReader(): { postsRatio: number } {
  const page = postsPageText(1000);
  const posts = ratio(
    () => parseJson(page),
    () => JSON.parse(page),
  );
  report(`Read a page of 1,000 posts (${Math.round(page.length / 1024)} KB)`, posts, PAGE_GOAL);
  const malformed = malformedNestedText();
  report(
    `Refuse ${Math.round(malformed.length / 1024)} KB of malformed nested objects`,
    ratio(refuses(parseJson, malformed), refuses(JSON.parse, malformed)),
    MALFORMED_GOAL,
  );
  return { postsRatio: posts.ratio };
}
