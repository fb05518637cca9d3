// Expo's defaults, with requires inlined: a module is evaluated when first used, not when the
// bundle starts, so the sign-in screen does not wait for the code of screens it does not show.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
