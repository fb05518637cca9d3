import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;
type MakeResolver = (nodeModules: string, standIns: [string, string][]) => Resolve;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain module of the bundler's config
const resolverWithStandIns = require('./standIns') as MakeResolver;

const target = path.join('lib', 'dist', 'part.js');
const ours = '/project/scripts/metro/part.js';
let nodeModules: string;

beforeAll(() => {
  nodeModules = mkdtempSync(path.join(tmpdir(), 'stand-ins-'));
  mkdirSync(path.join(nodeModules, 'lib', 'dist'), { recursive: true });
  writeFileSync(path.join(nodeModules, target), '');
});
afterAll(() => rmSync(nodeModules, { recursive: true, force: true }));

/** What the resolver gives, for `platform`, when the bundler resolves a request to `filePath`. */
const resolvedTo = (resolve: Resolve, filePath: string, platform: string) =>
  resolve({ resolveRequest: () => ({ type: 'sourceFile', filePath }) }, 'lib', platform);

describe("the web build's stand-ins", () => {
  test.each<[string, string, string, string]>([
    ['the target, on the web', '/app/node_modules/lib/dist/part.js', 'web', ours],
    [
      'the target in a nested copy',
      '/app/node_modules/a/node_modules/lib/dist/part.js',
      'web',
      ours,
    ],
    [
      'the target, on a phone',
      '/app/node_modules/lib/dist/part.js',
      'android',
      '/app/node_modules/lib/dist/part.js',
    ],
    [
      'a file of another name ending alike',
      '/app/node_modules/lib/dist/apart.js',
      'web',
      '/app/node_modules/lib/dist/apart.js',
    ],
  ])('%s', (_case, filePath, platform, taken) => {
    const resolve = resolverWithStandIns(nodeModules, [[target, ours]]);
    expect(resolvedTo(resolve, filePath, platform)).toEqual({
      type: 'sourceFile',
      filePath: taken,
    });
  });

  test('a target not in node_modules fails the build, naming it', () => {
    const moved = path.join('lib', 'dist', 'moved.js');
    expect(() =>
      resolverWithStandIns(nodeModules, [
        [target, ours],
        [moved, ours],
      ]),
    ).toThrow(`replace library files that are not there: ${path.join('node_modules', moved)}.`);
  });

  test("the bundler's configuration refuses to load when a target is missing", () => {
    const missing = path.join(
      'node_modules',
      'react-native-web',
      'dist',
      'modules',
      'prefixStyles',
      'index.js',
    );
    jest.isolateModules(() => {
      const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
      jest.doMock('node:fs', () => ({
        ...fs,
        existsSync: (file: string) => !file.endsWith(missing) && fs.existsSync(file),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config as the bundler loads it
      expect(() => require('../../metro.config')).toThrow(missing);
    });
  });
});
