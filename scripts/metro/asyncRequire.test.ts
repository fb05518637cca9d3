import { readFileSync } from 'node:fs';
import path from 'node:path';

import { builtFor } from './projectBabel';

type AsyncRequire = (id: number, paths: Record<string, string> | null) => Promise<unknown>;

/** The stand-in, run over a fake module registry and chunk loader that log what they do. */
function standIn(inPage: Set<number>, chunkOf: Record<number, string>) {
  const log: string[] = [];
  const fakeRequire = {
    importAll: (id: number) => {
      log.push(`read ${id}`);
      if (!inPage.has(id)) throw new Error(`Requiring unknown module "${id}".`);
      return { id };
    },
  };
  const global = {
    __loadBundleAsync: (chunk: string) => {
      log.push(`load ${chunk}`);
      Object.entries(chunkOf).forEach(([id, of]) => of === chunk && inPage.add(Number(id)));
      return Promise.resolve();
    },
  };
  const module = { exports: undefined as unknown };
  const code = readFileSync(path.join(__dirname, 'asyncRequire.js'), 'utf8');
  new Function('require', 'module', 'globalThis', '__METRO_GLOBAL_PREFIX__', code)(
    fakeRequire,
    module,
    global,
    '',
  );
  return { asyncRequire: module.exports as AsyncRequire, log };
}

describe("the web build's import()", () => {
  test('a module of a chunk not in yet is read once its chunk is in, never before', async () => {
    const { asyncRequire, log } = standIn(new Set(), { 7: 'a.js' });
    await expect(asyncRequire(7, { 7: 'a.js' })).resolves.toEqual({ id: 7 });
    expect(log).toEqual(['load a.js', 'read 7']);

    // The chunk is in: the next import reads at once.
    log.length = 0;
    await expect(asyncRequire(7, { 7: 'a.js' })).resolves.toEqual({ id: 7 });
    expect(log).toEqual(['read 7']);
  });

  test('a module already in the page is read at once', async () => {
    const { asyncRequire, log } = standIn(new Set([3]), {});
    await expect(asyncRequire(3, null)).resolves.toEqual({ id: 3 });
    expect(log).toEqual(['read 3']);
  });

  test('a module in no chunk and not in the page fails at once, as the bundler says', () => {
    const { asyncRequire } = standIn(new Set(), {});
    expect(() => asyncRequire(9, null)).toThrow('Requiring unknown module "9"');
  });
});

/**
 * A page running the bundler's own require, with a global error handler that records the fatal
 * errors it is handed, as the app's does; `runtime` is the code of an `import()` runtime. Module 2
 * is in a chunk, `later.js`, that the page's loader brings in when asked.
 */
function pageWith(runtime: string) {
  const fatal: string[] = [];
  const page: Record<string, unknown> = {
    ErrorUtils: { reportFatalError: (error: Error) => fatal.push(error.message) },
  };
  type Define = (factory: (...args: unknown[]) => void, id: number, deps: number[]) => void;
  const metroRequire = readFileSync(
    require.resolve('metro-runtime/src/polyfills/require.js'),
    'utf8',
  );
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', metroRequire)(page, false, '');
  const define = page.__d as Define;
  const start = page.__r as (id: number) => AsyncRequire;
  page.__loadBundleAsync = (chunk: string) => {
    if (chunk === 'later.js')
      define(
        (_g, _r, _d, _a, module) => {
          (module as { exports: unknown }).exports = { later: true };
        },
        2,
        [],
      );
    return Promise.resolve();
  };
  define(
    (_global, require, _default, _all, module) => {
      new Function(
        'require',
        'module',
        'globalThis',
        '__METRO_GLOBAL_PREFIX__',
        'process',
        runtime,
      )(require, module, page, '', { env: { EXPO_OS: 'web' } });
    },
    1,
    [],
  );
  return { asyncRequire: start(1), fatal };
}

describe("the web build's import() over the bundler's own require", () => {
  const expoRuntime = require.resolve('expo/src/async-require/asyncRequireModule.ts');

  test('imports a module of a chunk not in yet without an error', async () => {
    const { asyncRequire, fatal } = pageWith(
      readFileSync(path.join(__dirname, 'asyncRequire.js'), 'utf8'),
    );
    await expect(asyncRequire(2, { 2: 'later.js' })).resolves.toEqual({
      later: true,
      default: { later: true },
    });
    expect(fatal).toEqual([]);
  });

  // What the stand-in is for: the fault it keeps out of the web build (docs/import-fault.md).
  test("where Expo's runtime first hands the app's handler a fatal error", async () => {
    const { asyncRequire, fatal } = pageWith(builtFor(expoRuntime, 'web'));
    await expect(asyncRequire(2, { 2: 'later.js' })).resolves.toEqual({
      later: true,
      default: { later: true },
    });
    expect(fatal).toEqual(['Requiring unknown module "2".']);
  });
});
