// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file of the app, tests aside (they may name pictures that are not there on purpose). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The fixed asset addresses a text names; those built from parts (`${…}`) are left out. */
function assetPathsIn(text: string): string[] {
  const quoted = [...text.matchAll(/(['"`])(assets\/[^'"`\n]*\.[a-z0-9]+)\1/gi)].map((m) => m[2]);
  const inUrl = [...text.matchAll(/url\((assets\/[^'"()\s]*\.[a-z0-9]+)\)/gi)].map((m) => m[1]);
  return [...quoted, ...inUrl].filter((path) => !path.includes('${'));
}

describe('the pictures and animations the code names', () => {
  it('finds the addresses in code and styles, but not those built from parts', () => {
    expect(
      assetPathsIn(
        `src="assets/images/logo.png" 'assets/images/no internet.json' \`assets/images/\${name}.png\` url(assets/anim/bell.json)`,
      ),
    ).toEqual([
      'assets/images/logo.png',
      'assets/images/no internet.json',
      'assets/anim/bell.json',
    ]);
  });

  it('are all shipped under public/', () => {
    const named = sourceFiles('src').flatMap((file) =>
      assetPathsIn(readFileSync(file, 'utf8')).map((path) => ({ file, path })),
    );
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter(({ path }) => !existsSync(join('public', path)))).toEqual([]);
  });
});
