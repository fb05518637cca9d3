import path from 'node:path';

import { builtFor } from './projectBabel';

const libraryFile = path.join(
  path.dirname(require.resolve('react-native-tab-view/package.json')),
  'lib',
  'module',
  'PanResponderAdapter.js',
);

/** An animated value that records what is set on it. */
class Value {
  readonly set: number[] = [];
  constructor(private value: number) {}
  setValue(next: number) {
    this.set.push(next);
    this.value = next;
  }
  __getValue() {
    return this.value;
  }
  interpolate() {
    return this;
  }
}

/**
 * The positions the pager sets on its row as it is first drawn, `width` wide, showing tab `index`
 * of four, built for `platform` through this project's Babel configuration.
 */
function positionsSetAtFirstDraw(platform: string, index: number, width: number): number[] {
  const code = builtFor(libraryFile, platform);
  const layoutEffects: (() => void)[] = [];
  let row: Value | undefined;
  const react = {
    useRef: (current: unknown) => ({ current }),
    useEffect: () => undefined,
    useLayoutEffect: (effect: () => void) => layoutEffects.push(effect),
    useMemo: (make: () => unknown) => make(),
  };
  const reactNative = {
    Animated: { Value, spring: () => undefined, multiply: () => ({}), divide: () => ({}) },
    Keyboard: { dismiss: () => undefined },
    PanResponder: { create: () => ({ panHandlers: {} }) },
    StyleSheet: { create: <T>(styles: T) => styles, absoluteFill: {} },
    View: 'View',
  };
  const modules: Record<string, unknown> = {
    react,
    'react-native': reactNative,
    'react/jsx-runtime': { jsx: () => null },
    'use-latest-callback': <T>(callback: T) => callback,
    './useAnimatedValue.js': {
      useAnimatedValue: (initial: number) => (row = new Value(initial)),
    },
  };
  const module = { exports: {} as { PanResponderAdapter?: (props: object) => unknown } };
  new Function('module', 'exports', 'require', code)(module, module.exports, (name: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Babel's helpers, as they are
    if (name.startsWith('@babel/runtime/')) return require(name);
    // The web build reaches each react-native export in react-native-web's own module.
    const webExport = /^react-native-web\/dist\/exports\/(\w+)$/.exec(name)?.[1];
    if (webExport) return { __esModule: true, default: Reflect.get(reactNative, webExport) };
    if (!(name in modules)) throw new Error(`unexpected require of ${name}`);
    return modules[name];
  });
  const routes = ['a', 'b', 'c', 'd'].map((key) => ({ key }));
  module.exports.PanResponderAdapter?.({
    layout: { width, height: 800 },
    navigationState: { index, routes },
    onIndexChange: () => undefined,
    children: () => null,
  });
  layoutEffects.forEach((effect) => effect());
  return row?.set ?? [];
}

describe("the tab pager's row as it is first drawn", () => {
  test.each<[string, string, number, number[]]>([
    ['on the web, on the first tab, is left where it is drawn', 'web', 0, []],
    ['on the web, on another tab, is moved to it', 'web', 2, [-780]],
    ['on a phone, is set as the library sets it', 'android', 0, [-0]],
  ])('%s', (_case, platform, index, set) => {
    expect(positionsSetAtFirstDraw(platform, index, 390)).toEqual(set);
  });
});
