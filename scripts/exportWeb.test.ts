import { importCycle, moduleGraph } from './exportWeb';

describe('import cycle check of a web export', () => {
  test('reads each module definition of the bundles, on one line or several', () => {
    const index = [
      'var __BUNDLE_START_TIME__=Date.now();',
      '__d(function(g,r,i,a,m,e,d){e.a=r(d[0]).b},0,[1,2]);',
      '__d(function(g,r,i,a,m,e,d){/**',
      ' * @license',
      ' */',
      'e.b=1},1,[]);',
      '__r(0);',
    ].join('\n');
    const chunk = '__d(function(g,r,i,a,m,e,d){e.c=[1,2]},2,[1]);\n//# sourceMappingURL=x.map';
    expect(moduleGraph([index, chunk])).toEqual(
      new Map([
        [0, [1, 2]],
        [1, []],
        [2, [1]],
      ]),
    );
  });

  test.each<[string, [number, number[]][], number[] | undefined]>([
    [
      'a tree',
      [
        [0, [1, 2]],
        [1, [2]],
        [2, []],
      ],
      undefined,
    ],
    [
      'a module requiring itself',
      [
        [0, [1]],
        [1, [1]],
      ],
      [1, 1],
    ],
    [
      'a longer cycle',
      [
        [0, [1]],
        [1, [2]],
        [2, [3]],
        [3, [1]],
      ],
      [1, 2, 3, 1],
    ],
    ['a module outside the bundles', [[0, [7]]], undefined],
  ])('%s', (_name, edges, cycle) => {
    expect(importCycle(new Map(edges))).toEqual(cycle);
  });
});
