// tslib's ES module ends with `export default { ...every helper }`. The tree shaker cannot see
// through that object, so it keeps every helper although rxjs imports a few by name and nothing
// imports the default; dropping that export lets the unused helpers go. Both builds take this
// file. Gain, in the web export's JavaScript (gzip -9): 3,112 B.
const libraryRewrite = require('./libraryRewrite');

module.exports = libraryRewrite({
  name: 'dropTslibDefault',
  file: 'tslib/tslib.es6.mjs',
  visitor: () => ({
    ExportDefaultDeclaration(path, state) {
      path.remove();
      state.rewrites += 1;
    },
  }),
});
