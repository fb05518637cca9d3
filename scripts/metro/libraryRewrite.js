const path = require('node:path');

/**
 * A Babel plugin that rewrites one file of a library, `file` (a path inside node_modules written
 * with `/`). Such a rewrite depends on the exact shape of that file's code, which a new version of
 * the library may change; so each visitor counts the changes it makes (`state.rewrites += 1`),
 * and the build of the file fails, naming it, when nothing was changed in it.
 */
module.exports =
  ({ name, file, visitor }) =>
  (babel) => {
    const ending = path.sep + path.join('node_modules', ...file.split('/'));
    const targets = (state) => (state.filename ?? '').endsWith(ending);
    const visits = Object.entries(visitor(babel)).map(([node, visit]) => [
      node,
      (nodePath, state) => {
        if (targets(state)) visit(nodePath, state);
      },
    ]);
    return {
      name,
      pre() {
        this.rewrites = 0;
      },
      visitor: Object.fromEntries(visits),
      post() {
        if (targets(this) && this.rewrites === 0) {
          throw new Error(
            `${name} found nothing to rewrite in node_modules/${file}: the library has ` +
              `changed, see whether scripts/metro/${name}.js still fits its new version.`,
          );
        }
      },
    };
  };
