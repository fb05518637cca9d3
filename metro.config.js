// Expo's defaults, with requires inlined: a module is evaluated when first used, not when the
// bundle starts, so the sign-in screen does not wait for the code of screens it does not show.
//
// Each gain named below is what the web export's JavaScript (all chunks, gzip -9) grows by when
// that one change is taken out and every other one kept.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const resolverWithStandIns = require('./scripts/metro/standIns');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// rxjs's ES2015 build writes its classes as classes; the default (ES5) build spells them out with
// tslib's helpers, which is larger. Every browser the web build supports runs ES2015.
// Gain 1,721 B.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

const ours = (file) => path.join(__dirname, 'scripts', 'metro', file);
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');

// Library files the web build takes a file of ours for, each a path inside node_modules. A target
// that is not there fails the build (see scripts/metro/standIns.js).
const WEB_STAND_INS = [
  // Required, not a slimming: Expo's runtime of `import()` reads a module of a chunk not yet in
  // the page before it loads the chunk, and the bundler's require reports that failed read as a
  // fatal error to the app's handler: the page then stops on "Ha ocurrido un error inesperado"
  // before sign-in and reloads, over and over (docs/import-fault.md). It also leaves out Expo's
  // web worker helpers (592 B).
  [path.join('expo', 'src', 'async-require', 'asyncRequireModule.ts'), ours('asyncRequire.js')],
  // react-native-web's Animated carries pieces the web build never runs: a SectionList (the app
  // lists with FlatList only), the decay animation (nothing flings), the stand-in Animated of test
  // runs (Jest does not use this bundler), the colour value (colours are animated by
  // interpolation), the subtract, modulo and diffClamp nodes (nothing calls them), and the
  // tracking node (every animation goes to a number, never to another animated value).
  // Gain 3,643 B.
  ...[
    path.join('components', 'AnimatedSectionList.js'),
    path.join('animations', 'DecayAnimation.js'),
    'AnimatedMock.js',
    path.join('nodes', 'AnimatedColor.js'),
    path.join('nodes', 'AnimatedSubtraction.js'),
    path.join('nodes', 'AnimatedModulo.js'),
    path.join('nodes', 'AnimatedDiffClamp.js'),
    path.join('nodes', 'AnimatedTracking.js'),
  ].map((file) => [path.join(animatedDir, file), ours('webUnused.js')]),
  // No native animated module on the web: its bridge shrinks to what JS-driven animations call.
  // Gain 1,682 B.
  [path.join(animatedDir, 'NativeAnimatedHelper.js'), ours('nativeAnimatedHelper.js')],
  // A cheaper hash naming each style's class; it gains start-up time, not bytes (see the file).
  [
    path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler', 'hash.js'),
    ours('styleHash.js'),
  ],
  // Vendor prefixes only for the browsers the web app supports. Gain 2,633 B.
  [
    path.join('react-native-web', 'dist', 'modules', 'prefixStyles', 'index.js'),
    ours('prefixStyles.js'),
  ],
];
config.resolver.resolveRequest = resolverWithStandIns(
  path.join(__dirname, 'node_modules'),
  WEB_STAND_INS,
);

module.exports = config;
