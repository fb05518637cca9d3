const { existsSync } = require('node:fs');
const path = require('node:path');

/**
 * The resolver of a build that takes our stand-ins for some library files on the web.
 * `standIns` pairs each library file, as a path inside `node_modules`, with the file of ours
 * that the bundler takes instead. The resolver matches the ending of each resolved path, so a
 * target that a library's new version moves or renames would match nothing and the library's own
 * file would ship without a word: a target missing from `nodeModules` fails the build instead,
 * when the bundler reads its configuration.
 */
module.exports = function resolverWithStandIns(nodeModules, standIns) {
  const missing = standIns
    .map(([target]) => target)
    .filter((target) => !existsSync(path.join(nodeModules, target)));
  if (missing.length) {
    throw new Error(
      `The web build's stand-ins replace library files that are not there: ` +
        `${missing.map((target) => path.join('node_modules', target)).join(', ')}. ` +
        'The library has changed: see whether the stand-in still fits its new version.',
    );
  }
  const endings = standIns.map(([target, standIn]) => [path.sep + target, standIn]);
  return (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
    const standIn = endings.find(([ending]) => resolved.filePath.endsWith(ending));
    return standIn ? { type: 'sourceFile', filePath: standIn[1] } : resolved;
  };
};
