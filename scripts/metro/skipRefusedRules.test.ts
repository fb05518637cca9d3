import { transformFileSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

const libraryFile = require.resolve('react-native-web/dist/exports/StyleSheet/dom/index.js');

type Dom = { createSheet: () => unknown };

/**
 * The reset rules react-native-web's style sheet starts with, as the web build inserts them in a
 * browser that knows the given selectors.
 */
function initialRules(
  platform: string,
  known: ((selector: string) => boolean) | undefined,
): string[] {
  const code = transformFileSync(libraryFile, {
    configFile: path.join(__dirname, '..', '..', 'babel.config.js'),
    // What the bundler tells Babel; `platform` is the bundler's own field.
    caller: { name: 'metro', platform } as TransformCaller,
  })?.code;
  if (!code) throw new Error('no output');
  const inserted: string[] = [];
  const modules: Record<string, unknown> = {
    '../../../modules/canUseDom': { __esModule: true, default: true },
    './createCSSStyleSheet': { __esModule: true, default: () => null },
    './createOrderedCSSStyleSheet': {
      __esModule: true,
      default: () => ({ insert: (rule: string) => inserted.push(rule) }),
    },
  };
  const fakeRequire = (name: string) => {
    if (name in modules) return modules[name];
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Babel's own helpers
    return require(name);
  };
  const css = known && {
    supports: (condition: string) => known(condition.replace(/^selector\((.*)\)$/, '$1')),
  };
  const module = { exports: {} as unknown };
  new Function('module', 'exports', 'require', 'CSS', 'document', code)(
    module,
    module.exports,
    fakeRequire,
    css,
    { getRootNode: undefined },
  );
  (module.exports as Dom).createSheet();
  return inserted;
}

const MOZ = 'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}';
const startsWith = (prefix: string) => (rule: string) => rule.startsWith(prefix);

describe('the style sheet reset rules of the web build', () => {
  test('a browser that knows none of a rule’s selectors is not handed that rule', () => {
    // Chromium knows the -webkit- search button, not Firefox's inner focus box.
    const chromium = initialRules('web', (selector) => !selector.includes('-moz-'));
    expect(chromium).not.toContain(MOZ);
    expect(chromium.some(startsWith('html{'))).toBe(true);
    expect(chromium.some(startsWith('body{'))).toBe(true);
    expect(chromium.some(startsWith('input::-webkit-search-cancel-button'))).toBe(true);

    const firefox = initialRules('web', (selector) => !selector.includes('-webkit-'));
    expect(firefox).toContain(MOZ);
    expect(firefox.some(startsWith('input::-webkit-search'))).toBe(false);
  });

  test.each([
    ['a browser that cannot be asked', 'web', undefined],
    ['another build', 'android', () => false],
  ])('%s keeps every rule', (_case, platform, known) => {
    const all = initialRules(platform, known);
    expect(all).toHaveLength(4);
    expect(all).toContain(MOZ);
  });
});
