// Metro for the app. In the browser build:
// - FlashList is taken from its TypeScript sources (ES modules) rather than its CommonJS build: a
//   CommonJS require of react-native keeps every react-native-web export in the bundle, where tree
//   shaking leaves out the unused ones;
// - Animated.FlatList and Animated.SectionList are left out (scripts/metro/leftOutList.js): the
//   Animated object names them, so React Native's list machinery (about 50 KB) stayed in the
//   bundle though the app's lists are FlashLists (ESLint keeps the other lists out of src/);
// - the `color` package is replaced by scripts/metro/color.js, a small stand-in built on React
//   Native's colour parsing for the few tints React Navigation's views compute;
// - react-native-gesture-handler does not get react-native-reanimated (scripts/metro/noReanimated.js):
//   it only tries it, to run worklet callbacks, and the app's gestures run theirs on the JavaScript
//   thread; the gesture library's import alone brought all of Reanimated's web build (about 670 KB);
// - the app's imports of react-native-gesture-handler get scripts/metro/gestureHandler.js, the few
//   exports the app uses; the library's legacy Hammer.js implementation, the handlers of gesture
//   kinds the app does not use, its detector's Reanimated hook and the FlatList its node lookup
//   tests refs against are left out (scripts/metro/gestureLeftOut.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flashListSource = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const leftOutLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const leftOutList = path.join(__dirname, 'scripts/metro/leftOutList.js');
const colorStandIn = path.join(__dirname, 'scripts/metro/color.js');
const noReanimated = path.join(__dirname, 'scripts/metro/noReanimated.js');
const gestureHandlerDir = path.join('node_modules', 'react-native-gesture-handler') + path.sep;
const gestureHandlerEntry = path.join(__dirname, 'scripts/metro/gestureHandler.js');
const gestureLeftOut = path.join(__dirname, 'scripts/metro/gestureLeftOut.js');
const gestureLeftOutImports = new Map([
  [
    path.join('web', 'Gestures.js'),
    /^(\.\.\/web_hammer\/|\.\/handlers\/(Tap|LongPress|Fling|Rotation|Hover|Manual)GestureHandler$)/,
  ],
  ['RNGestureHandlerModule.web.js', /^\.\/web_hammer\//],
  [path.join('GestureDetector', 'index.js'), /^\.\/useAnimatedGesture$/],
  // Its node lookup asks whether a ref is a FlatList (the app's lists are FlashLists), which
  // brought React Native's whole list machinery (about 10 KB gzip) into the bundle (Babel has
  // turned the import into react-native-web's own module by then).
  ['findNodeHandle.web.js', /^react-native-web\/dist\/exports\/FlatList$/],
]);
/** Whether `moduleName`, imported by `origin`, is a part of the gesture library left out on web. */
function gestureLeftOutAt(origin, moduleName) {
  if (!origin.includes(gestureHandlerDir)) return false;
  for (const [file, names] of gestureLeftOutImports) {
    if (origin.endsWith(path.sep + file) && names.test(moduleName)) return true;
  }
  return false;
}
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
  if (platform === 'web' && gestureLeftOutAt(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: gestureLeftOut };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(gestureHandlerDir)
  ) {
    return { type: 'sourceFile', filePath: noReanimated };
  }
  if (
    platform === 'web' &&
    leftOutLists.has(moduleName) &&
    path.dirname(context.originModulePath).endsWith(animatedDir)
  ) {
    return { type: 'sourceFile', filePath: leftOutList };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
