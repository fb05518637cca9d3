// tslib's ES module ends with `export default { ...every helper }`. The tree shaker cannot see
// through that object, so it keeps every helper although rxjs imports a few by name and nothing
// imports the default; dropping that export lets the unused helpers go.
const dropTslibDefault = () => ({
  visitor: {
    ExportDefaultDeclaration(path, state) {
      if (/[\\/]node_modules[\\/]tslib[\\/]/.test(state.filename ?? '')) path.remove();
    },
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [dropTslibDefault] };
};
