// Stands in for Animated's bridge to the native driver in the browser build
// (scripts/metro/leftOut.js). The browser has no native animated module: an animation asking for
// the native driver runs on the JavaScript thread (as the library's own fallback does), and the
// native paths, which nothing reaches then, throw as the library's do.
function noNativeDriver() {
  throw new Error('Native animated module is not available');
}

let warnedNativeDriver = false;

export function shouldUseNativeDriver(config) {
  if (config.useNativeDriver == null) {
    console.warn(
      'Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`',
    );
  }
  if (config.useNativeDriver === true && !warnedNativeDriver) {
    warnedNativeDriver = true;
    console.warn(
      'Animated: `useNativeDriver` is not supported in the browser. Falling back to JS-based animation.',
    );
  }
  return false;
}

export const generateNewAnimationId = noNativeDriver;

// Every call on the native module throws, but the flush each animated view asks for after it
// mounts, which has nothing to flush.
export const API = new Proxy(
  { flushQueue() {} },
  { get: (api, name) => (name in api ? api[name] : noNativeDriver) },
);

export default {
  API,
  shouldUseNativeDriver,
  generateNewAnimationId,
  generateNewNodeTag: noNativeDriver,
  assertNativeAnimatedModule: noNativeDriver,
  transformDataType: noNativeDriver,
  validateInterpolation: noNativeDriver,
  validateStyles: noNativeDriver,
  validateTransform: noNativeDriver,
  get nativeEventEmitter() {
    return noNativeDriver();
  },
};
