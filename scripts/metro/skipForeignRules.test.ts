import { builtFor } from './projectBabel';

const libraryFile =
  require.resolve('react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js');

type OrderedSheet = { insert: (cssText: string, group: number) => void };

/**
 * What reaches the browser's sheet when react-native-web's ordered sheet inserts `rules`, built
 * for `platform`, in a browser that knows the selectors `known` says and refuses the others by
 * throwing, as Chromium does.
 */
function reachingTheSheet(
  platform: string,
  known: ((selector: string) => boolean) | undefined,
  rules: string[],
) {
  const code = builtFor(libraryFile, platform);
  const css = known && {
    supports: (condition: string) => known(condition.replace(/^selector\((.*)\)$/, '$1')),
  };
  const module = { exports: {} as { default?: (sheet: unknown) => OrderedSheet } };
  new Function('module', 'exports', 'require', 'CSS', code)(module, module.exports, require, css);
  const tried: string[] = [];
  const cssRules: { cssText: string }[] = [];
  const sheet = {
    cssRules,
    insertRule(cssText: string, position: number) {
      tried.push(cssText);
      if (/:-(moz|ms)-/.test(cssText))
        throw new SyntaxError(`Failed to parse the rule '${cssText}'`);
      cssRules.splice(position, 0, { cssText });
    },
  };
  const ordered = module.exports.default?.(sheet);
  rules.forEach((rule) => ordered?.insert(rule, 1));
  return { tried, kept: cssRules.map((rule) => rule.cssText) };
}

const PLAIN = '.r-a{color:red;}';
const MOZ = '.r-b::-moz-placeholder{color:red;}';
const MS = '.r-b:-ms-input-placeholder{color:red;}';
const WEBKIT = '.r-b::-webkit-input-placeholder{color:red;}';
const MIXED = 'button::-moz-focus-inner,.r-c{border:0;}';
const chromium = (selector: string) => !/:-(moz|ms)-/.test(selector);

describe("rules in other engines' selectors, in the web build", () => {
  test('never reach a browser that knows none of their selectors, which keeps the same rules', () => {
    const { tried, kept } = reachingTheSheet('web', chromium, [PLAIN, MOZ, MS, WEBKIT]);
    expect(tried).not.toContain(MOZ);
    expect(tried).not.toContain(MS);
    expect(kept).toEqual(['[stylesheet-group="1"]{}', PLAIN, WEBKIT]);
  });

  test.each([
    ['a browser that knows them', 'web', () => true, [MOZ]],
    ['a selector it knows among them', 'web', chromium, [MIXED]],
    ['a browser that cannot be asked', 'web', undefined, [MOZ, MS]],
    ['another build', 'android', () => false, [MOZ, MS]],
  ])('reach the browser with %s', (_case, platform, known, rules) => {
    const { tried } = reachingTheSheet(platform, known, rules);
    rules.forEach((rule) => expect(tried).toContain(rule));
  });
});
