/*
 * Times turning JSON text into model records and back, for the site configuration, members and
 * posts, with plain JSON.parse or JSON.stringify of the same data as the baseline. Each text is
 * built or taken before timing, and one untimed read supplies the records and plain values that
 * the write measurements serialise. Reads are held to a goal, while writes are only printed.
 */
import { SITE_CONFIG_JSON } from '../devserver/seed/site_config';
import { writeJson } from '../devserver/json';
import { SAMPLE_MEMBERS } from '../devserver/seed/members';
import { SAMPLE_POSTS } from '../devserver/seed/posts';
import { expandSiteUrl } from '../devserver/seed/site_url';
import { readPostsPage } from '../src/models/posts';
import { SiteSetting } from '../src/models/site_setting';
import { Usr } from '../src/models/usr';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../src/utils/json';
import { ratio, report } from './measure';

/**
 * The highest passing ratio of medians: 6 ms against a 2 ms baseline gives 3 and still meets it.
 */
const READ_GOAL = 3;

/** A list of `count` member objects as the service sends them, each with its own id. */
function membersText(count: number): string {
  const samples = SAMPLE_MEMBERS.map((m) => writeJson(m.record));
  // Samples repeat in turn, and only the first quoted numeric user_id in each text is replaced, so
  // for 1,000 members the ids run from 1000 to 1999.
  const members = Array.from({ length: count }, (_, i) =>
    samples[i % samples.length].replace(/"user_id":"\d+"/, `"user_id":"${1000 + i}"`),
  );
  return `[${members.join(',')}]`;
}

/**
 * Throws on a wrong shape, so a bad parse stops the benchmark instead of being timed.
 */
function asObjects(value: JsonValue): JsonObject[] {
  if (!Array.isArray(value)) throw new Error('expected a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new Error('expected a map');
    return item;
  });
}

/** A "posts" answer with `count` posts of every kind, as the service sends a feed page. */
function postsPageText(count: number): string {
  const samples = SAMPLE_POSTS.map((p) => expandSiteUrl(writeJson(p), 'http://127.0.0.1:8787'));
  // Unlike the members, repeated posts keep their ids.
  const posts = Array.from({ length: count }, (_, i) => samples[i % samples.length]);
  return `{"api_status":200,"data":[${posts.join(',')}]}`;
}

function reportPosts(label: string, count: number): void {
  const text = postsPageText(count);
  // The timed read covers both parsing and building the posts.
  const read = () => readPostsPage((parseJson(text) as JsonObject).data);
  report(
    label,
    ratio(read, () => JSON.parse(text)),
    READ_GOAL,
  );
  const posts = read();
  const plain: unknown = JSON.parse(text);
  // The label must contain "Read" for the write line to be named differently. No goal is passed,
  // so no verdict is printed.
  report(
    `${label.replace('Read', 'Write')}`,
    ratio(
      () => stringifyJson(posts.map((p) => p.toJson())),
      () => JSON.stringify(plain),
    ),
  );
}

/** Reading and writing records against plain JSON.parse and JSON.stringify of the same text. */
export function reportRecords(): void {
  const config = SITE_CONFIG_JSON;
  report(
    'Read the site configuration (454 keys)',
    ratio(
      () => SiteSetting.fromJson(parseJson(config) as JsonObject),
      () => JSON.parse(config),
    ),
    READ_GOAL,
  );
  const setting = SiteSetting.fromJson(parseJson(config) as JsonObject);
  const plainConfig: unknown = JSON.parse(config);
  report(
    'Write the site configuration',
    ratio(
      () => stringifyJson(setting.toJson()),
      () => JSON.stringify(plainConfig),
    ),
  );

  const members = membersText(1000);
  report(
    'Read 1,000 member objects',
    ratio(
      () => asObjects(parseJson(members)).map((m) => Usr.fromJson(m)),
      () => JSON.parse(members),
    ),
    READ_GOAL,
  );
  // Built outside the timed closures, so parsing does not count towards writing.
  const users = asObjects(parseJson(members)).map((m) => Usr.fromJson(m));
  const plainMembers: unknown = JSON.parse(members);
  report(
    'Write 1,000 member objects',
    ratio(
      () => stringifyJson(users.map((u) => u.toJson())),
      () => JSON.stringify(plainMembers),
    ),
  );

  reportPosts('Read a feed page of 10 posts', 10);
  reportPosts('Read a list of 1,000 posts', 1000);
}
