/*
 * Checks the two text transforms behind the one-module-per-icon build: rewriting the named imports
 * of an app file, and reading names and values out of the icon set's source.
 */
import { describe, expect, it } from 'vitest';
import { readIconSet, splitIconImports } from './split_icons';

describe('one module per icon', () => {
  it('rewrites every named import of the set, renamed ones too, and keeps the line count', () => {
    const code = [
      "import { a } from 'react';",
      'import {',
      '  search,',
      '  text as textIcon,',
      "} from 'ionicons/icons';",
      'const x = search + textIcon;',
    ].join('\n');
    const out = splitIconImports(code)!;
    expect(out).toContain('import search from "\\u0000icon:search";');
    expect(out).toContain('import textIcon from "\\u0000icon:text";');
    expect(out).not.toContain("'ionicons/icons'");
    // The import spans four lines and becomes one line plus three newlines, so the code after it
    // stays on line six.
    expect(out.split('\n')).toHaveLength(6);
    expect(out.split('\n')[5]).toBe('const x = search + textIcon;');
  });

  it('leaves code without the set alone', () => {
    expect(splitIconImports("import { search } from './icons';")).toBeNull();
  });

  it('reads the icons of the set', () => {
    // The second export has no closing semicolon, which the pattern allows; values keep their
    // quotes.
    const icons = readIconSet(
      '/* Ionicons */\n\nexport const add = "data:image/svg+xml;utf8,<svg a=\'1\'/>";\nexport const at = "data:b"\n',
    );
    expect([...icons]).toEqual([
      ['add', '"data:image/svg+xml;utf8,<svg a=\'1\'/>"'],
      ['at', '"data:b"'],
    ]);
  });
});
