import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  EAGER_COMPILE_HINT,
  finishWebExport,
  importCycle,
  moduleGraph,
  withChunkPreloads,
  withEagerCompileHint,
} from './exportWeb';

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

describe('eager-compile hint of a web bundle', () => {
  const bundle = 'var a=1;\n__d(function(){return a},0,[]);\n';
  // Line 2, column 4 of the bundle comes from line 10, column 2 of app/index.ts.
  const map = {
    version: 3,
    file: 'index.js',
    sources: ['app/index.ts'],
    names: [],
    mappings: ';IASE',
  };

  test('opens the bundle and moves every line of its source map one down', () => {
    const marked = withEagerCompileHint(bundle, JSON.stringify(map));
    expect(marked.bundle).toBe(EAGER_COMPILE_HINT + bundle);
    expect(marked.bundle.split('\n')[2]).toBe(bundle.split('\n')[1]);
    expect(JSON.parse(marked.sourceMap ?? '')).toEqual({ ...map, mappings: ';;IASE' });
  });

  test('marks once however often it runs, and needs no map', () => {
    const once = withEagerCompileHint(bundle, JSON.stringify(map));
    expect(withEagerCompileHint(once.bundle, once.sourceMap)).toEqual(once);
    expect(withEagerCompileHint(bundle)).toEqual({ bundle: EAGER_COMPILE_HINT + bundle });
  });
});

describe('preloads of the chunks loaded after the start', () => {
  const page = (body: string) =>
    `<html><head><title>x</title></head><body><div id="root"></div>${body}</body></html>`;
  const entry = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
  const bundles = [
    '/_expo/static/js/web/index-1.js',
    '/_expo/static/js/web/signedInParts-2.js',
    '/_expo/static/js/web/startEffects-3.js',
  ];

  test('come after the entry, at low priority, one per chunk the page does not load', () => {
    expect(withChunkPreloads(page(entry), bundles)).toBe(
      page(
        `${entry}<link rel="preload" href="/_expo/static/js/web/signedInParts-2.js" as="script" fetchpriority="low" />\n` +
          '<link rel="preload" href="/_expo/static/js/web/startEffects-3.js" as="script" fetchpriority="low" />\n',
      ),
    );
  });

  test('are added once however often it runs, and not at all to a page of one bundle', () => {
    const once = withChunkPreloads(page(entry), bundles);
    expect(withChunkPreloads(once, bundles)).toBe(once);
    expect(withChunkPreloads(page(entry), bundles.slice(0, 1))).toBe(page(entry));
  });
});

describe('the steps after an export', () => {
  const exportWith = (bundle: string) => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    const js = path.join(out, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, 'index-1.js'), bundle);
    writeFileSync(
      path.join(out, 'index.html'),
      '<!doctype html><title>x</title><body><script src="/_expo/static/js/web/index-1.js"></script></body>',
    );
    return { out, file: path.join(js, 'index-1.js') };
  };

  test('refuse a bundle with an import cycle before anything is written', async () => {
    const cyclic = '__d(function(g,r,i,a,m,e,d){},0,[1]);\n__d(function(g,r,i,a,m,e,d){},1,[0]);';
    const { out, file } = exportWith(cyclic);
    await expect(finishWebExport(out)).rejects.toThrow(/import cycle/);
    expect(readFileSync(file, 'utf8')).toBe(cyclic);
    rmSync(out, { recursive: true, force: true });
  });

  test('mark a bundle without one and write the service worker', async () => {
    const { out, file } = exportWith('__d(function(g,r,i,a,m,e,d){},0,[]);');
    const precached = await finishWebExport(out);
    expect(readFileSync(file, 'utf8').startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(precached.files).toBeGreaterThan(0);
    rmSync(out, { recursive: true, force: true });
  });

  test('precache the page as served, preloads in, and compress every file, the worker too', async () => {
    const { out } = exportWith(`__d(function(g,r,i,a,m,e,d){${'e.a=1;'.repeat(200)}},0,[]);`);
    const chunk = path.join(out, '_expo', 'static', 'js', 'web', 'startEffects-2.js');
    writeFileSync(chunk, `__d(function(g,r,i,a,m,e,d){${'e.b=2;'.repeat(200)}},1,[]);`);
    await finishWebExport(out);

    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(html).toContain('href="/_expo/static/js/web/startEffects-2.js"');
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    const revision = createHash('md5').update(html).digest('hex');
    expect(worker).toContain(`{url:"index.html",revision:"${revision}"}`);
    // The copies are the same files under their own names: the browser never asks for them.
    expect(worker).not.toMatch(/\.(br|gz)"/);
    for (const file of ['index.html', 'sw.js', '_expo/static/js/web/startEffects-2.js']) {
      expect([
        existsSync(path.join(out, `${file}.br`)),
        existsSync(path.join(out, `${file}.gz`)),
      ]).toEqual([true, true]);
    }
    rmSync(out, { recursive: true, force: true });
  });
});
