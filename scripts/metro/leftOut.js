// The parts of libraries the browser build leaves out (metro.config.js): each entry names a
// library folder, the imports of its files that are redirected, and the stand-in they get. Metro
// keeps one resolution per folder and name, so a rule holds for every file of its folder. The
// stand-ins throw where a left-out piece would be used, so a new use fails at once.
const path = require('node:path');

const here = (file) => require.resolve(`./${file}`);
const gestureLeftOut = here('gestureLeftOut.js');
const gestureComponentLeftOut = here('gestureComponentLeftOut.js');
const gestureInputLeftOut = here('gestureInputLeftOut.js');
const viewLeftOut = here('viewLeftOut.js');
const leftOutList = here('leftOutList.js');
const animatedLeftOut = here('animatedLeftOut.js');
const navigationLeftOut = here('navigationLeftOut.js');
const noUuidV5 = here('noUuidV5.js');
const noNativeAnimated = here('noNativeAnimated.js');

/** @type {[folder: string, imports: RegExp, standIn: string][]} */
const leftOutImports = [
  // The Animated object names Animated.FlatList and Animated.SectionList, which kept React
  // Native's list machinery (about 50 KB) in the bundle; the app's lists are FlashLists (ESLint
  // keeps the other lists out of src/).
  [
    'react-native-web/dist/vendor/react-native/Animated',
    /^\.\/components\/Animated(Flat|Section)List$/,
    leftOutList,
  ],
  // Animated's colour and two-dimensional values, decay animations, animations towards another
  // animated value, and the add, subtract, modulo and diffClamp nodes: neither the app nor its
  // libraries make them here. Its mock for test runs is chosen only when NODE_ENV is "test".
  [
    'react-native-web/dist/vendor/react-native/Animated',
    /^\.\/(AnimatedMock|animations\/DecayAnimation|nodes\/Animated(Color|ValueXY|Addition|Subtraction|Modulo|DiffClamp|Tracking))$/,
    animatedLeftOut,
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/animations',
    /^\.\.\/nodes\/Animated(Color|ValueXY)$/,
    animatedLeftOut,
  ],
  // Animated's bridge to the native driver: the browser has no native animated module, so every
  // animation runs on the JavaScript thread.
  ['react-native-web/dist/vendor/react-native/Animated', /^\.\/NativeAnimatedHelper$/, noNativeAnimated],
  [
    'react-native-web/dist/vendor/react-native/Animated/animations',
    /^\.\.\/NativeAnimatedHelper$/,
    noNativeAnimated,
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/nodes',
    /^\.\.\/NativeAnimatedHelper$/,
    noNativeAnimated,
  ],
  // React Navigation's static configuration API (the app's navigator is declared with
  // components) and its link props (the app has no <Link>: its presses navigate).
  ['@react-navigation/core/lib/module', /^\.\/StaticNavigation\.js$/, navigationLeftOut],
  ['@react-navigation/native/lib/module', /^\.\/useLinkProps\.js$/, navigationLeftOut],
  // Name-based (v5) UUIDs of Expo's browser globals: nothing here makes one.
  ['expo-modules-core/src/uuid', /^\.\/lib\/(sha1|v35)$/, noUuidV5],
  // The gesture library runs its pointer-event implementation unless an app turns its legacy
  // Hammer.js one on (this app never does); of its handlers, only pan, pinch and native view run.
  [
    'react-native-gesture-handler/lib/module/web',
    /^(\.\.\/web_hammer\/|\.\/handlers\/(Tap|LongPress|Fling|Rotation|Hover|Manual)GestureHandler$)/,
    gestureLeftOut,
  ],
  // Also the legacy node manager; and the node lookup asks whether a ref is a FlatList (no ref of
  // the app is one), which brought React Native's list machinery into the bundle again (Babel has
  // turned the import into react-native-web's own module by then).
  [
    'react-native-gesture-handler/lib/module',
    /^(\.\/web_hammer\/|react-native-web\/dist\/exports\/FlatList$)/,
    gestureLeftOut,
  ],
  // The `Gesture` object builds every gesture kind; the app builds pans, pinches, native gestures
  // and their compositions.
  [
    'react-native-gesture-handler/lib/module/handlers/gestures',
    /^\.\/(fling|forceTouch|longPress|rotation|tap|manual|hover)Gesture$/,
    gestureLeftOut,
  ],
  // The detector's Reanimated hook acts only with Reanimated, which the library does not get here.
  [
    'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector',
    /^\.\/useAnimatedGesture$/,
    gestureLeftOut,
  ],
  // The old handler components (<PanGestureHandler> and the like): the app's gestures go through
  // GestureDetector. Their modules stay for the prop names the detector checks configs against.
  ['react-native-gesture-handler/lib/module/handlers', /^\.\/createHandler$/, gestureComponentLeftOut],
  // Keys and the wheel as gesture input: they only tap, and only move trackpad pans (see the
  // stand-in); the app has neither.
  [
    'react-native-gesture-handler/lib/module/web/tools',
    /^\.\/(Keyboard|Wheel)EventManager$/,
    gestureInputLeftOut,
  ],
  // The tab view's own tab bar: every tab view of the app draws its own (`renderTabBar`).
  ['react-native-tab-view/lib/module', /^\.\/TabBar\.js$/, viewLeftOut],
  // The stack's header and its back button: the app's screens draw their own bars (`headerShown`
  // is off for the whole stack).
  ['@react-navigation/elements/lib/module', /^\.\/Header\/(Header|HeaderBackButton)\.js$/, viewLeftOut],
  // FlashList's masonry layout and sticky headers: no list of the app asks for them.
  [
    '@shopify/flash-list/src/recyclerview',
    /^\.\/(layout-managers\/MasonryLayoutManager|components\/StickyHeaders)$/,
    viewLeftOut,
  ],
];

const modulesDir = `${path.sep}node_modules${path.sep}`;

/** The stand-in for `moduleName` imported by `origin`, if the browser build leaves it out. */
function leftOutStandIn(origin, moduleName) {
  const at = origin.lastIndexOf(modulesDir);
  if (at < 0) return undefined;
  const folder = path
    .dirname(origin.slice(at + modulesDir.length))
    .split(path.sep)
    .join('/');
  for (const [from, imports, standIn] of leftOutImports) {
    if (folder === from && imports.test(moduleName)) return standIn;
  }
  return undefined;
}

module.exports = { leftOutImports, leftOutStandIn };
