import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The module that exports every icon of the set as an SVG data address. */
const ICON_SET = 'ionicons/icons';
const ICON_PREFIX = '\0icon:';

/** `import { a, b as c } from 'ionicons/icons'`, over any number of lines. */
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * `code` with each import of the icon set made an import of one module per
 * icon; null when it imports none. Only static named imports are rewritten.
 */
export function splitIconImports(code: string): string | null {
  if (!code.includes(ICON_SET)) return null;
  let changed = false;
  const out = code.replace(ICON_IMPORT, (statement: string, names: string) => {
    changed = true;
    // The same number of lines, so what follows keeps its line numbers.
    const lines = '\n'.repeat(statement.split('\n').length - 1);
    return names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/).map((part) => part.trim());
        return `import ${local} from ${JSON.stringify(ICON_PREFIX + icon)};`;
      })
      .join(' ')
      .concat(lines);
  });
  return changed ? out : null;
}

/** The icons of the set's module text, by name. */
export function readIconSet(text: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    icons.set(match[1], match[2]);
  }
  return icons;
}

/**
 * Gives every icon a module of its own in the build, so a chunk carries only
 * the icons its screens draw: the icon set is one module, which would
 * otherwise put every icon the app uses in one chunk that the first screen
 * loads with its own few.
 */
export function splitIcons(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconSet = () => {
    if (!icons) {
      const require = createRequire(import.meta.url);
      // The set's ES module, beside the CommonJS one that `require` finds.
      const file = join(dirname(require.resolve(ICON_SET)), 'index.mjs');
      icons = readIconSet(readFileSync(file, 'utf8'));
    }
    return icons;
  };
  return {
    name: 'morvat-split-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id)) return null;
      const out = splitIconImports(code);
      return out === null ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      const name = id.slice(ICON_PREFIX.length);
      const icon = iconSet().get(name);
      if (icon === undefined) this.error(`"${ICON_SET}" has no icon "${name}"`);
      return `export default ${icon};`;
    },
  };
}
