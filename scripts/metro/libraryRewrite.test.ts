/*
 * Checks the guard the library rewrites share: one that changes nothing in its target file must
 * stop the build. Each case edits the library's source in memory and passes that text to builtFor
 * with the real file's path, because the plugins pick their target by the end of its name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { builtFor } from './projectBabel';

const valibot = path.join(path.dirname(require.resolve('valibot')), 'index.mjs');
const tslib = require.resolve('tslib/tslib.es6.mjs');
const styleSheet = (name: string) =>
  require.resolve(`react-native-web/dist/exports/StyleSheet/${name}/index.js`);

// Each rewritten library file, changed as a new version of its library might change it.
describe('a library file its rewrite no longer fits', () => {
  // In the styles case only the look-up in transform goes, while create keeps its call: deferred
  // is 1 and resolved 0, so the plugin leaves rewrites at 0 and its post step throws.
  test.each<[string, string, string, (code: string) => string]>([
    [
      'valibot exporting each declaration where it stands',
      valibot,
      'exportInPlace',
      (code) => code.replace(/^export \{[^}]*\};?$/m, ''),
    ],
    [
      'tslib without a default export',
      tslib,
      'dropTslibDefault',
      (code) => code.replace(/^export default \{[^}]*\};?$/m, ''),
    ],
    [
      "react-native-web's styles compiled when first drawn, with one half of it gone",
      require.resolve('react-native-web/dist/exports/StyleSheet/index.js'),
      'deferStyleCompiling',
      (code) =>
        code.replace('var compiledStyle = staticStyleMap.get(style);', 'var compiledStyle;'),
    ],
    [
      "react-native-web's first rules without Firefox's",
      styleSheet('dom'),
      'dropRefusedRules',
      (code) => code.replace(/'button::-moz-focus-inner[^']*', /, ''),
    ],
    [
      "react-native-web's placeholder rules for Chrome and Safari only",
      styleSheet('compiler'),
      'dropRefusedRules',
      (code) =>
        code.replace(/selector \+ "(::-moz-placeholder|:-ms-input-placeholder)" \+ _block, /g, ''),
    ],
  ])('fails the build naming the file: %s', (_case, file, plugin, change) => {
    const changed = change(readFileSync(file, 'utf8'));
    // A replace that matches nothing returns the text as it was, so an edit that no longer fits
    // the library shows here, not as a missing error below.
    expect(changed).not.toBe(readFileSync(file, 'utf8'));
    const relative = path.relative(path.join(__dirname, '..', '..'), file);
    expect(() => builtFor(file, 'web', changed)).toThrow(
      `${plugin} found nothing to rewrite in ${relative}`,
    );
  });
});

test('a rewrite leaves the files of other libraries as they are', () => {
  const runtime = path.dirname(require.resolve('@babel/runtime/package.json'));
  const other = path.join(runtime, 'helpers', 'esm', 'objectSpread2.js');
  // The plugins count 0 rewrites here as well, but post throws only for a plugin's own target.
  expect(builtFor(other, 'web')).toMatch(/exports\.default\s*=/);
});
