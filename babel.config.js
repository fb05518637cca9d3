// Expo's preset, and our rewrites of two library files, each in scripts/metro/ with its gain.
const dropTslibDefault = require('./scripts/metro/dropTslibDefault');
const exportInPlace = require('./scripts/metro/exportInPlace');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [dropTslibDefault, exportInPlace],
  };
};
