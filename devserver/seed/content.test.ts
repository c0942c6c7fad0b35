// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeJson } from '../json';
import { MEDIA_DIR, sampleFileName } from '../samples';
import { SAMPLE_COMMENTS, SAMPLE_REPLIES } from './comments';
import { SAMPLE_HASHTAGS } from './hashtags';
import { SAMPLE_NOTIFICATIONS } from './notifications';
import {
  SAMPLE_LIKED_PAGES,
  SAMPLE_MY_PAGES,
  SAMPLE_PAGES,
  SAMPLE_RECOMMENDED_PAGES,
} from './pages';
import { SAMPLE_STORIES } from './stories';
import { SAMPLE_POSTS_BY_KIND } from './posts';
import { SAMPLE_VIDEOS } from './videos';

/**
 * Checks that the seed lists agree with each other and with the media folder, without starting a
 * server. Records are turned into JSON text to find their sample links, and read key by key to
 * compare counts. A list added here gets its own link test.
 */
const SEEDS = {
  videos: SAMPLE_VIDEOS,
  stories: SAMPLE_STORIES,
  comments: [...SAMPLE_COMMENTS, ...SAMPLE_REPLIES],
  notifications: SAMPLE_NOTIFICATIONS,
  hashtags: SAMPLE_HASHTAGS,
  pages: [...SAMPLE_PAGES, ...SAMPLE_LIKED_PAGES, ...SAMPLE_MY_PAGES, ...SAMPLE_RECOMMENDED_PAGES],
};

/**
 * Takes the file name after the site placeholder, stopping at a quote, "#" or "?". It matches only
 * while the placeholder and plain slashes survive in the text that writeJson returns.
 */
const samplesOf = (text: string) =>
  [...text.matchAll(/\{\{site_url\}\}\/samples\/([^"#?]+)/g)].map((m) => m[1]);

describe('the content seed', () => {
  it.each(Object.entries(SEEDS))(
    'links only to sample files this service serves (%s)',
    (_, seed) => {
      // Comparing the unresolved names with an empty list makes a failure print the missing ones.
      // A seed without any sample link passes.
      const names = new Set(seed.flatMap((item) => samplesOf(writeJson(item))));
      expect([...names].filter((name) => sampleFileName(name) === undefined)).toEqual([]);
    },
  );

  it('gives each video post a poster of its own, with no play sign under the app’s play button', () => {
    // A video post is known by its postFile ending in .mp4; the closing quote in the test belongs
    // to the JSON text. A missing key is written as null and drops out.
    const videoPosts = [...SAMPLE_VIDEOS, ...Object.values(SAMPLE_POSTS_BY_KIND)].filter((post) =>
      writeJson(post.get('postFile') ?? null).endsWith('.mp4"'),
    );
    const posters = videoPosts.map(
      (post) => samplesOf(writeJson(post.get('postFileThumb') ?? null))[0],
    );
    // The fixed count keeps the checks below from passing on an empty list, so it must change when
    // a video post is added or removed.
    expect(posters).toHaveLength(5);
    expect(new Set(posters).size).toBe(posters.length);
    for (const poster of posters) {
      // Posters are SVG text, so shapes can be searched for as tags.
      const drawing = readFileSync(join(MEDIA_DIR, sampleFileName(poster)!), 'utf8');
      // Only a ground and its title: no drawn button, no "LIVE" badge of a live-TV sample.
      expect(drawing).not.toMatch(/<path|<circle|<polygon|LIVE/);
    }
  });

  it('counts on each video post the comments and replies seeded for it', () => {
    for (const video of SAMPLE_VIDEOS) {
      const postId = video.get('post_id');
      // Replies carry the post_id of their post too, so they count: post 101 has comments 201 and
      // 202 and reply 204, which makes "3".
      const on = SEEDS.comments.filter((c) => c.get('post_id') === postId);
      expect([postId, video.get('post_comments')]).toEqual([postId, String(on.length)]);
    }
  });

  it('counts on each comment the replies seeded for it', () => {
    for (const comment of SAMPLE_COMMENTS) {
      const id = comment.get('id');
      // A reply names its comment in comment_id: 204 points to 201, so 201 must say "1". The id
      // stands on both sides of the comparison only to show in a failure.
      const replies = SAMPLE_REPLIES.filter((r) => r.get('comment_id') === id);
      expect([id, comment.get('replies_count')]).toEqual([id, String(replies.length)]);
    }
    // Without any reply the loop above would pass with zeros everywhere and prove nothing.
    expect(SAMPLE_REPLIES.length).toBeGreaterThan(0);
  });
});
