const path = require('node:path');

/**
 * Whether Babel is building, for the web, the file of `node_modules` at `file` (written with
 * `/`): the web build's Babel plugins each rewrite one library file, and only for the web.
 */
module.exports = (file) => {
  const ending = path.sep + path.join('node_modules', ...file.split('/'));
  return (state) =>
    state.file.opts.caller?.platform === 'web' && (state.filename ?? '').endsWith(ending);
};
