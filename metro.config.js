// Expo's defaults, with requires inlined: a module is evaluated when first used, not when the
// bundle starts, so the sign-in screen does not wait for the code of screens it does not show.
const path = require('node:path');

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

// react-native-web's Animated carries pieces the web build never runs: a SectionList (the app lists
// with FlatList only), the decay animation (nothing flings), and the stand-in Animated of test runs
// (Jest does not use this bundler).
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const WEB_UNUSED = [
  path.join(animatedDir, 'components', 'AnimatedSectionList.js'),
  path.join(animatedDir, 'animations', 'DecayAnimation.js'),
  path.join(animatedDir, 'AnimatedMock.js'),
];
const webUnused = path.join(__dirname, 'scripts', 'metro', 'webUnused.js');
// valibot's CommonJS build, which the bundler would pick, keeps every schema; its ES module build
// lets tree shaking keep only the few the app reads its answers with.
const valibotModule = path.join(__dirname, 'node_modules', 'valibot', 'dist', 'index.mjs');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotModule };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    WEB_UNUSED.some((ending) => resolved.filePath.endsWith(ending))
  ) {
    return { type: 'sourceFile', filePath: webUnused };
  }
  return resolved;
};

// A second compression pass finds what the first one's rewrites opened up.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
