import { parse } from '@babel/parser';
import { transformFileSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

import { runBuilt } from './projectBabel';

type Valibot = typeof import('valibot');

const libraryFile = path.join(path.dirname(require.resolve('valibot')), 'index.mjs');
// valibot's own CommonJS build, untouched: what the rewritten module must behave as.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library as it ships
const own = require('valibot') as Valibot;

/** valibot's ES module as the bundler has it for `platform`, run as a module of its own. */
const built = (platform: string) => runBuilt(libraryFile, platform) as Valibot;

/** Schemas of the kinds the app reads its answers with, and values each is tried on. */
const cases = (v: Valibot) => {
  type Line = { id: number; sub?: Line[] };
  const line: import('valibot').GenericSchema<Line> = v.looseObject({
    id: v.pipe(v.number(), v.integer(), v.minValue(1)),
    sub: v.optional(v.array(v.lazy(() => line))),
  });
  const answer = v.union([v.object({ ok: v.literal(true), lines: v.array(line) }), v.null()]);
  return [
    [answer, { ok: true, lines: [{ id: 1, sub: [{ id: 2, extra: 'x' }] }] }],
    [answer, { ok: true, lines: [{ id: 1, sub: [{ id: 0 }] }] }],
    [answer, null],
    [answer, 'nada'],
    [v.picklist(['a', 'b']), 'c'],
    [v.enum({ A: 'a' }), 'a'],
    [v.pipe(v.string(), v.trim(), v.email()), '  camarero@mirsel.es '],
  ] as const;
};

/** What a parse leaves: its output, or each issue's message and path. */
const outcome = (v: Valibot, schema: import('valibot').GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value);
  return result.success
    ? { output: result.output }
    : { issues: result.issues.map((issue) => [issue.message, v.getDotPath(issue)]) };
};

describe("valibot's ES module, each declaration exported where it stands", () => {
  test.each(['web', 'android'])('for %s, exports what valibot exports', (platform) => {
    expect(Object.keys(built(platform)).sort()).toEqual(Object.keys(own).sort());
  });

  test('parses as valibot parses, schemas that refer to themselves included', () => {
    const v = built('web');
    const ours = cases(v);
    cases(own).forEach(([schema, value], index) => {
      expect(outcome(v, ours[index][0], value)).toEqual(outcome(own, schema, value));
    });
    // A schema names the function that made it; the rename inside must not change that.
    expect(v.string().reference).toBe(v.string);
    expect(v.lazy(() => v.string()).reference).toBe(v.lazy);
  });

  test('leaves in its export list only the names exported under another name', () => {
    const code = transformFileSync(libraryFile, {
      configFile: path.join(__dirname, '..', '..', 'babel.config.js'),
      // The bundler's own view: imports and exports kept, for its tree shaking.
      caller: { name: 'metro', platform: 'web', supportsStaticESM: true } as TransformCaller,
    })?.code;
    const lists = parse(code ?? '', { sourceType: 'module' }).program.body.flatMap((statement) =>
      statement.type === 'ExportNamedDeclaration' && !statement.declaration
        ? statement.specifiers
        : [],
    );
    const renamed = lists.map((spec) =>
      spec.type === 'ExportSpecifier' && spec.exported.type === 'Identifier'
        ? spec.local.name !== spec.exported.name
        : false,
    );
    expect(renamed.length).toBeGreaterThan(0);
    expect(renamed.every(Boolean)).toBe(true);
  });
});
