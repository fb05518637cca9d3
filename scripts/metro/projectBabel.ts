import { transformFileSync, transformSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

/**
 * `file` as the bundler has it for `platform`, through this project's Babel configuration; with
 * `code`, that code built as if it were the file's.
 */
export function builtFor(file: string, platform: string, code?: string): string {
  const options = {
    filename: file,
    configFile: path.join(__dirname, '..', '..', 'babel.config.js'),
    // What the bundler tells Babel; `platform` is the bundler's own field.
    caller: { name: 'metro', platform } as TransformCaller,
  };
  const built = (
    code === undefined ? transformFileSync(file, options) : transformSync(code, options)
  )?.code;
  if (!built) throw new Error(`no output for ${file}`);
  return built;
}

/** `file` as the bundler has it for `platform`, run as a CommonJS module of its own: its exports. */
export function runBuilt(file: string, platform: string): unknown {
  const module = { exports: {} };
  // The phone build calls Babel's helpers.
  new Function('module', 'exports', 'require', builtFor(file, platform))(
    module,
    module.exports,
    require,
  );
  return module.exports;
}
