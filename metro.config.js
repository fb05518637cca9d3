// Expo's defaults, with requires inlined: a module is evaluated when first used, not when the
// bundle starts, so the sign-in screen does not wait for the code of screens it does not show.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// rxjs's ES2015 build writes its classes as classes; the default (ES5) build spells them out with
// tslib's helpers, which is larger. Every browser the web build supports runs ES2015.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

module.exports = config;
