import { readFileSync } from 'node:fs';
import path from 'node:path';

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
