// Expo's preset, and our rewrites of library files, each in scripts/metro/ with its gain.
const dropTslibDefault = require('./scripts/metro/dropTslibDefault');
const exportInPlace = require('./scripts/metro/exportInPlace');
const { initialRules, placeholderRules } = require('./scripts/metro/dropRefusedRules');
const deferStyleCompiling = require('./scripts/metro/deferStyleCompiling');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [dropTslibDefault, exportInPlace, initialRules, placeholderRules, deferStyleCompiling],
  };
};
