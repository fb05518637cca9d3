// Stands in, in the web build only, for Animated's bridge to the native animated module. The web
// has no such module: every animation runs in JavaScript, and every native path of Animated asks
// `assertNativeAnimatedModule` (through a node's native tag) before anything else, which fails
// there as it does with the real bridge. What JavaScript-driven animations call is kept as it is.
// Gain, in the web export's JavaScript (gzip -9): 1,682 B.
const unavailable = () => {
  throw new Error('Native animated module is not available');
};

let warnedNativeDriver = false;

export function shouldUseNativeDriver(config) {
  if (config.useNativeDriver == null) {
    console.warn(
      'Animated: `useNativeDriver` was not specified. This is a required ' +
        'option and must be explicitly set to `true` or `false`',
    );
  }
  if (config.useNativeDriver === true) {
    if (!warnedNativeDriver) {
      console.warn(
        'Animated: `useNativeDriver` is not supported because the native animated module is ' +
          'missing. Falling back to JS-based animation.',
      );
      warnedNativeDriver = true;
    }
    return false;
  }
  return config.useNativeDriver || false;
}

export const generateNewAnimationId = unavailable;

export default {
  // Every mounted animated component flushes the queue of native operations, always empty here.
  API: { flushQueue() {} },
  assertNativeAnimatedModule: unavailable,
  generateNewNodeTag: unavailable,
  generateNewAnimationId,
  shouldUseNativeDriver,
  transformDataType: unavailable,
  validateInterpolation: unavailable,
  validateStyles: unavailable,
  validateTransform: unavailable,
};
