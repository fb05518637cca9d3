/*
 * Builds react-native-web's StyleSheet module for the web and checks the resulting text with
 * patterns, without running it. The library's own source is matched first, so a pass shows that
 * the rewrite moved the call out of create, not that it was never there. The patterns are written
 * for compact output, so a change in its spacing fails them too.
 */
import { readFileSync } from 'node:fs';

import { builtFor } from './projectBabel';

const file = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');

// The code of the function or method `name` in `code`, up to the next one at the top level.
const body = (code: string, start: RegExp) => {
  const from = code.search(start);
  return from === -1 ? '' : code.slice(from, code.indexOf('\n}', from) + 2);
};

describe("react-native-web's StyleSheet compiling a style when it is first drawn", () => {
  test('create notes each style, and the first look-up of one compiles and inserts it', () => {
    const own = readFileSync(file, 'utf8');
    expect(body(own, /^function create\(/m)).toMatch(/compileAndInsertAtomic\(styleObj\)/);

    const built = builtFor(file, 'web');
    // Without a match this is an empty string, which would pass the not.toMatch below; the toMatch
    // after it then fails.
    const create = /function create\(styles\)\{.*?return styles;\}/s.exec(built)?.[0] ?? '';
    expect(create).not.toMatch(/compileAndInsertAtomic/);
    expect(create).toMatch(/compiledStyles=deferredStyle/);
    expect(built).toMatch(/transform\(style\)\{var compiledStyle=compiledStyleOf\(style\)/);
    expect(built).toMatch(
      /function compiledStyleOf\(style\)\{var compiled=staticStyleMap\.get\(style\);if\(compiled!==deferredStyle\)return compiled;compiled=compileAndInsertAtomic\(style\);staticStyleMap\.set\(style,compiled\);return compiled;\}/,
    );
  });

  test("a reset style (a `$raw` key) is still compiled at once, as the library's own", () => {
    expect(builtFor(file, 'web')).toMatch(/compiledStyles=compileAndInsertReset\(styleObj,/);
  });
});
