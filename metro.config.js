// Metro for the app. In the browser build:
// - FlashList is taken from its TypeScript sources (ES modules) rather than its CommonJS build: a
//   CommonJS require of react-native keeps every react-native-web export in the bundle, where tree
//   shaking leaves out the unused ones;
// - the `color` package is replaced by scripts/metro/color.js, a small stand-in built on React
//   Native's colour parsing for the few tints React Navigation's views compute;
// - react-native-gesture-handler does not get react-native-reanimated (scripts/metro/noReanimated.js):
//   it only tries it, to run worklet callbacks, and the app's gestures run theirs on the JavaScript
//   thread; the gesture library's import alone brought all of Reanimated's web build (about 670 KB);
// - the app's imports of react-native-gesture-handler get scripts/metro/gestureHandler.js, the few
//   exports the app uses;
// - parts of libraries the app never uses get stand-ins that throw if ever reached
//   (scripts/metro/leftOut.js, which says why each is safe): Animated's lists, native driver bridge
//   and unused values; of the gesture library, its legacy Hammer.js implementation, the gesture
//   kinds other than pan, pinch and native, its old handler components, its keyboard and wheel
//   input, its detector's Reanimated hook and the FlatList its node lookup tests refs against; the
//   tab view's tab bar; the stack's header, link props and static configuration; FlashList's
//   masonry layout and sticky headers; Expo's name-based UUIDs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flashListSource = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const colorStandIn = path.join(__dirname, 'scripts/metro/color.js');
const noReanimated = path.join(__dirname, 'scripts/metro/noReanimated.js');
const gestureHandlerDir = path.join('node_modules', 'react-native-gesture-handler') + path.sep;
const gestureHandlerEntry = path.join(__dirname, 'scripts/metro/gestureHandler.js');
const { leftOutStandIn } = require('./scripts/metro/leftOut');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@shopify/flash-list' && platform === 'web') {
    return { type: 'sourceFile', filePath: flashListSource };
  }
  if (moduleName === 'color' && platform === 'web') {
    return { type: 'sourceFile', filePath: colorStandIn };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    !context.originModulePath.includes(gestureHandlerDir) &&
    context.originModulePath !== gestureHandlerEntry
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerEntry };
  }
  const standIn = platform === 'web' && leftOutStandIn(context.originModulePath, moduleName);
  if (standIn) {
    return { type: 'sourceFile', filePath: standIn };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(gestureHandlerDir)
  ) {
    return { type: 'sourceFile', filePath: noReanimated };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
