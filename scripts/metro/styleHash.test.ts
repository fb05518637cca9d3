import { readFileSync } from 'node:fs';

import hash from './styleHash';

// A style's class is named after its property and value, as react-native-web's compiler writes
// them: `${property}${value}`.
const VALUES = ['0px', '1px', '5px', '10px', '50%', '100%', 'auto', 'flex', 'none', 'center'];
const keys = [
  ...['margin', 'padding', 'width', 'height', 'top', 'left', 'borderWidth', 'borderRadius'].flatMap(
    (property) =>
      Array.from({ length: 400 }, (_, i) => `${property}${i}px`).concat(
        VALUES.map((value) => `${property}${value}`),
      ),
  ),
  ...Array.from({ length: 4096 }, (_, i) => `backgroundColorrgba(${i % 256},${i >> 8},0,1.00)`),
  ...Array.from({ length: 500 }, (_, i) => `colorrgba(${i % 256},${i >> 8},0,0.${i % 10})`),
];

describe("the stand-in for react-native-web's class name hash", () => {
  test('the library still names classes with a default export taking the key alone', () => {
    const compiler = require.resolve('react-native-web/dist/exports/StyleSheet/compiler/index.js');
    const code = readFileSync(compiler, 'utf8');
    expect(code).toMatch(/import hash from '\.\/hash';/);
    expect(code).toMatch(/hash\(name \+ key\)/);
  });

  test('gives each key of thousands of look-alike styles a name of its own, every time the same', () => {
    const names = keys.map(hash);
    expect(new Set(names).size).toBe(new Set(keys).size);
    expect(keys.map(hash)).toEqual(names);
    expect(names.every((name) => /^[0-9a-z]{1,7}$/.test(name))).toBe(true);
  });
});
