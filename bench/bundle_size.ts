/*
 * Walks the build's Vite manifest from its entries and the splash module along static imports,
 * then prints the gzip total of the scripts reached beside that of every script in `assets`.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

const FIRST_SCREEN_MODULE = 'src/views/splash/splash.page.tsx';

/** The gzip size of the JavaScript a fresh start loads before the splash shows, and of all of it. */
function bundleSize(dist = 'dist'): { firstScreen: number; all: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const needed = new Set<string>();
  const visit = (key: string) => {
    // Stops circular imports from looping and visits a shared chunk once; a key the manifest lacks
    // is skipped silently.
    if (needed.has(key) || !manifest[key]) return;
    needed.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // `visit` ignores dynamic imports, so a splash chunk loaded that way is counted only through
  // this call.
  visit(FIRST_SCREEN_MODULE);

  // Compresses each file by itself, so the totals are sums of separate files.
  const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const firstScreen = [...new Set([...needed].map((key) => manifest[key].file))]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const all = readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipped(join('assets', file)), 0);
  return { firstScreen, all };
}

export function reportBundleSize(dist = 'dist'): void {
  const { firstScreen, all } = bundleSize(dist);
  // Divides by 1,024: 51,200 bytes print as `50.0 KB`.
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`JavaScript before the first screen: ${kb(firstScreen)} gzip`);
  console.log(`All JavaScript: ${kb(all)} gzip`);
  console.log(`Share loaded before the first screen: ${((firstScreen / all) * 100).toFixed(0)} %`);
}
