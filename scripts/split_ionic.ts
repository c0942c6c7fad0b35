import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IONIC_REACT = '@ionic/react';
const COMPONENT_PREFIX = '\0ionic:';

/**
 * What the index splits off: each `const IonX = /*@__PURE__*\/ make(…);`, one
 * wrapped element, and each overlay hook `function useIonX(…) {…}`.
 */
const SPLIT =
  /^(?:const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\((?:[^\n]*\);|[\s\S]*?\n\}\);)|function (useIon\w+)\([^)]*\) \{[\s\S]*?\n\})\n/gm;
/** A module-level class of a React component, which reads `React.Component` as it is made. */
const COMPONENT_CLASS = /^class (\w+) (extends React\.(?:Pure)?Component \{[\s\S]*?\n\})\n/gm;
/** A module-level call of a wrapper factory that lacks its annotation. */
const UNMARKED_CALL = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const IMPORT_LINE = /^import ([^\n]+?) from '([^']+)';\n/gm;
const TOP_LEVEL = /^(?:const|let|class|function) ([\w$]+)/gm;
const IDENTIFIER = /[A-Za-z_$][\w$]*/g;

export interface IonicSplit {
  /** The index without the split components. */
  index: string;
  /** Each split component's own module text, by its exported name. */
  components: Map<string, string>;
}

/** One binding of an import line: what it imports from where, under which local name. */
interface Binding {
  imported: string;
  local: string;
  from: string;
}

function readImports(text: string): { line: string; bindings: Binding[] }[] {
  return [...text.matchAll(IMPORT_LINE)].map(([line, clause, from]) => {
    const bindings: Binding[] = [];
    const named = /\{([^}]*)\}/.exec(clause);
    const defaultName = /^([\w$]+)/.exec(clause)?.[1];
    if (defaultName !== undefined) bindings.push({ imported: 'default', local: defaultName, from });
    for (const part of named?.[1].split(',') ?? []) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) bindings.push({ imported, local, from });
    }
    return { line, bindings };
  });
}

function importStatement({ imported, local, from }: Binding): string {
  const clause =
    imported === 'default'
      ? local
      : `{ ${imported === local ? local : `${imported} as ${local}`} }`;
  return `import ${clause} from ${JSON.stringify(from)};`;
}

/**
 * Splits `@ionic/react`'s index, one module: each element wrapper made by one
 * of its factories becomes a module of its own, and the index keeps neither it
 * nor the static import of its element, so a chunk carries only the elements
 * its screens use. The factories the split modules call are exported from
 * the index.
 */
export function splitIonicIndex(text: string): IonicSplit {
  const imports = readImports(text);
  const byLocal = new Map(imports.flatMap(({ bindings }) => bindings.map((b) => [b.local, b])));
  const topLevel = new Set([...text.matchAll(TOP_LEVEL)].map((match) => match[1]));
  const splitNames = new Set([...text.matchAll(SPLIT)].map((match) => match[1] ?? match[2]));
  const components = new Map<string, string>();
  const helpers = new Set<string>();
  let index = text.replace(SPLIT, (statement: string, element?: string, hook?: string) => {
    const name = (element ?? hook)!;
    const lines: string[] = [];
    // Names in the code, not in its texts or comments.
    const code = statement.replace(/'[^'\n]*'|"[^"\n]*"|\/\/[^\n]*/g, '');
    for (const identifier of new Set(code.match(IDENTIFIER))) {
      const binding = byLocal.get(identifier);
      if (identifier === name) continue;
      if (binding) lines.push(importStatement(binding));
      else if (splitNames.has(identifier)) {
        lines.push(
          `import { ${identifier} } from ${JSON.stringify(COMPONENT_PREFIX + identifier)};`,
        );
      } else if (topLevel.has(identifier)) {
        helpers.add(identifier);
        lines.push(`import { ${identifier} } from ${JSON.stringify(IONIC_REACT)};`);
      }
    }
    // A routing wrapper defines its element alone; its element's own definer
    // defines the elements it draws too (the button's ripple), which the
    // index's other wrappers used to define as it loaded.
    const routed = /^const \w+ = \S+ createRoutingComponent\('[^']+', ([\w$]+)\)/.exec(statement);
    const routedElement = routed && byLocal.get(routed[1]);
    if (routedElement) {
      lines.push(`import { defineCustomElement } from ${JSON.stringify(routedElement.from)};`);
      lines.push('defineCustomElement();');
    }
    components.set(name, `${lines.join('\n')}\n${statement}export { ${name} };\n`);
    return '';
  });
  // The components the app does not use must not keep their elements: made
  // side-effect free, they drop out with their imports.
  index = index
    .replace(COMPONENT_CLASS, 'const $1 = /*@__PURE__*/ (() => class $1 $2)();\n')
    .replace(UNMARKED_CALL, '$1/*@__PURE__*/ $2(');
  // Drop the element imports nothing left in the index uses.
  for (const { line, bindings } of imports) {
    if (!bindings.every((b) => b.from.startsWith('@ionic/core/components/ion-'))) continue;
    const rest = index.replace(line, '');
    if (!bindings.some((b) => new RegExp(`\\b${escapeRegExp(b.local)}\\b`).test(rest)))
      index = rest;
  }
  index = index.replace(/^export \{([^}]*)\};$/m, (_statement, names: string) => {
    const exported = names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    const kept = exported.filter((part) => !splitNames.has(part));
    const added = [...helpers].filter((helper) => !exported.includes(helper));
    return `export { ${[...kept, ...added].join(', ')} };`;
  });
  return { index, components };
}

const escapeRegExp = (text: string) => text.replace(/[$]/g, '\\$');

/** `import { a, b as c, type D } from '@ionic/react'`, over any number of lines. */
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

/**
 * `code` with the split components of its `@ionic/react` imports taken from
 * their own modules; null when it imports none. Type-only imports are left.
 */
export function splitIonicImports(code: string, split: ReadonlySet<string>): string | null {
  if (!code.includes(IONIC_REACT)) return null;
  let changed = false;
  const out = code.replace(IONIC_IMPORT, (statement: string, names: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const part of names.split(',').map((name) => name.trim())) {
      if (!part) continue;
      const [imported, local = imported] = part.split(/\s+as\s+/).map((name) => name.trim());
      if (split.has(imported)) {
        own.push(
          `import { ${imported === local ? local : `${imported} as ${local}`} } from ${JSON.stringify(COMPONENT_PREFIX + imported)};`,
        );
      } else kept.push(part);
    }
    if (own.length === 0) return statement;
    changed = true;
    // The same number of lines, so what follows keeps its line numbers.
    const lines = '\n'.repeat(statement.split('\n').length - 1);
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${IONIC_REACT}';`] : [];
    return [...rest, ...own].join(' ').concat(lines);
  });
  return changed ? out : null;
}

/**
 * Gives each Ionic element wrapper a module of its own in the build: through
 * `@ionic/react`'s one index every element any screen uses would be in the
 * first screen's script.
 */
export function splitIonic(): Plugin {
  const require = createRequire(import.meta.url);
  const indexFile = require.resolve(IONIC_REACT);
  let split: IonicSplit | undefined;
  const ionic = () => (split ??= splitIonicIndex(readFileSync(indexFile, 'utf8')));
  return {
    name: 'morvat-split-ionic',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id === indexFile) return { code: ionic().index, map: null };
      if (id.includes('node_modules') || !/\.tsx?$/.test(id)) return null;
      const out = splitIonicImports(code, new Set(ionic().components.keys()));
      return out === null ? null : { code: out, map: null };
    },
    async resolveId(source, importer) {
      if (source.startsWith(COMPONENT_PREFIX)) return source;
      // A split module's imports resolve as the index's own did.
      if (importer?.startsWith(COMPONENT_PREFIX)) {
        return this.resolve(source, indexFile, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(COMPONENT_PREFIX)) return null;
      const name = id.slice(COMPONENT_PREFIX.length);
      const text = ionic().components.get(name);
      if (text === undefined) this.error(`"${IONIC_REACT}" has no element wrapper "${name}"`);
      return text;
    },
  };
}
