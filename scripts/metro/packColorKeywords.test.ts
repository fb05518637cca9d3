import { readFileSync } from 'node:fs';

import { builtFor } from './projectBabel';

type Normalize = (color: unknown) => number | null;

const libraryFile = require.resolve('@react-native/normalize-colors');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library itself, untouched
const original = require('@react-native/normalize-colors') as Normalize;

/** The library as the web build has it, through this project's Babel configuration. */
function webBuild(): { normalize: Normalize; code: string } {
  const code = builtFor(libraryFile, 'web');
  const module = { exports: {} as unknown };
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  return { normalize: module.exports as Normalize, code };
}

describe('colour keywords packed for the web', () => {
  const { normalize, code } = webBuild();
  const keywords = [...readFileSync(libraryFile, 'utf8').matchAll(/case '([a-z]+)':/g)].map(
    ([, keyword]) => keyword,
  );

  test('the switch is gone from the web build', () => {
    expect(keywords.length).toBeGreaterThan(140);
    expect(code).not.toMatch(/case ['"]aliceblue['"]/);
  });

  test('every keyword reads as the library reads it', () => {
    for (const keyword of keywords)
      expect([keyword, normalize(keyword)]).toEqual([keyword, original(keyword)]);
  });

  test.each([
    'transparent',
    'black',
    'aqua',
    'Black',
    'notacolor',
    'constructor',
    '__proto__',
    '',
    '#fff',
    'rgba(1, 2, 3, 0.5)',
  ])('%p reads as the library reads it', (color) => {
    expect(normalize(color)).toBe(original(color));
  });
});
