import { basename } from 'node:path';

/** A build file whose name carries its content hash (`index-C7JEsSsp.js`), with or without a compressed suffix. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/;

/**
 * The cache lifetime of a file of the built app: a hashed file never changes
 * under its name, so it is kept for a year; everything else (the page, the
 * runtime settings, pictures under fixed names) is checked again each time.
 */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
