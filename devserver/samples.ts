/**
 * The sample media the seed data links to under /samples/: pictures
 * (avatars, covers, the logo, reaction icons, package badges, live-TV
 * thumbnails, each sample video post's own poster), the live-TV video, an
 * audio clip and the two constitution documents, as small files under
 * devserver/media/. No picture draws a play sign: the app draws its own.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** The number of live-TV samples; their thumbnails are live-tv-1.svg to live-tv-6.svg. */
export const LIVE_TV_SAMPLE_COUNT = 6;

/** Seeded records name a cover per member, group, page or event; they share these. */
const COVER_COUNT = 6;

const FILES = new Set(readdirSync(MEDIA_DIR));

/**
 * The file under devserver/media/ that a sample name stands for; undefined
 * for names that are not samples (so no other path can be reached).
 */
export function sampleFileName(name: string): string | undefined {
  const cover = /^cover-(\d+)\.svg$/.exec(name);
  if (cover) return `cover-${Number(cover[1]) % COVER_COUNT}.svg`;
  if (/^post-colour-\d+\.svg$/.test(name)) return 'post-colour.svg';
  return FILES.has(name) ? name : undefined;
}
