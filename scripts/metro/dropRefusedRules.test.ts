/*
 * Compares react-native-web's source with its web build as text, to show that the rewrites take
 * out the refused rules and keep the others.
 */
import { readFileSync } from 'node:fs';

import { builtFor } from './projectBabel';

const file = (name: string) =>
  require.resolve(`react-native-web/dist/exports/StyleSheet/${name}/index.js`);

// The library's own text of a rule, as its source writes it.
const ruleTexts = (code: string) =>
  [...code.matchAll(/'([^']*\{[^']*\})'/g)].map(([, rule]) => rule);

describe('react-native-web without the rules Chrome and Safari refuse', () => {
  test("the page's first rules keep all but Firefox's", () => {
    const own = ruleTexts(readFileSync(file('dom'), 'utf8'));
    const built = ruleTexts(builtFor(file('dom'), 'web'));
    expect(built).toEqual(own.filter((rule) => !rule.includes('::-moz-')));
    // The equality alone would also hold if the library had no such rule; the length shows that
    // exactly one was dropped.
    expect(built).toHaveLength(own.length - 1);
  });

  test("a placeholder's colour is written for Chrome's and Safari's placeholders only", () => {
    const pushed = (code: string) =>
      /rules\.push\((selector\s*\+\s*"::-webkit-input-placeholder"[^;]*)\);/.exec(code)?.[1];
    expect(pushed(readFileSync(file('compiler'), 'utf8'))).toMatch(/::-moz-placeholder/);
    const built = pushed(builtFor(file('compiler'), 'web'))!;
    // Only the selectors are string literals in these arguments, so a refused one left in fails
    // this as surely as a wanted one lost.
    expect(built.match(/"[^"]*"/g)).toEqual(['"::-webkit-input-placeholder"', '"::placeholder"']);
  });
});
