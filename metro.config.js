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
// with FlatList only), the decay animation (nothing flings), the stand-in Animated of test runs
// (Jest does not use this bundler), the colour value (colours are animated by interpolation), the
// subtract, modulo and diffClamp nodes (nothing calls them), and the tracking node (every
// animation goes to a number, never to another animated value).
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const webUnused = path.join(__dirname, 'scripts', 'metro', 'webUnused.js');
const WEB_STAND_INS = [
  ...[
    path.join('components', 'AnimatedSectionList.js'),
    path.join('animations', 'DecayAnimation.js'),
    'AnimatedMock.js',
    path.join('nodes', 'AnimatedColor.js'),
    path.join('nodes', 'AnimatedSubtraction.js'),
    path.join('nodes', 'AnimatedModulo.js'),
    path.join('nodes', 'AnimatedDiffClamp.js'),
    path.join('nodes', 'AnimatedTracking.js'),
  ].map((file) => [path.join(animatedDir, file), webUnused]),
  // No native animated module on the web: its bridge shrinks to what JS-driven animations call.
  [
    path.join(animatedDir, 'NativeAnimatedHelper.js'),
    path.join(__dirname, 'scripts', 'metro', 'nativeAnimatedHelper.js'),
  ],
  // Expo's runtime of `import()` that loads a chunk before it reads a module of it: required, see
  // scripts/metro/asyncRequire.js.
  [
    path.join('expo', 'src', 'async-require', 'asyncRequireModule.ts'),
    path.join(__dirname, 'scripts', 'metro', 'asyncRequire.js'),
  ],
  // Vendor prefixes only for the browsers the web app supports.
  [
    path.join('react-native-web', 'dist', 'modules', 'prefixStyles', 'index.js'),
    path.join(__dirname, 'scripts', 'metro', 'prefixStyles.js'),
  ],
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const standIn = WEB_STAND_INS.find(([ending]) => resolved.filePath.endsWith(ending));
    if (standIn) return { type: 'sourceFile', filePath: standIn[1] };
  }
  return resolved;
};

module.exports = config;
