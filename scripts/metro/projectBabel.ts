import { transformFileSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

/** `file` as the bundler has it for `platform`, through this project's Babel configuration. */
export function builtFor(file: string, platform: string): string {
  const code = transformFileSync(file, {
    configFile: path.join(__dirname, '..', '..', 'babel.config.js'),
    // What the bundler tells Babel; `platform` is the bundler's own field.
    caller: { name: 'metro', platform } as TransformCaller,
  })?.code;
  if (!code) throw new Error(`no output for ${file}`);
  return code;
}
