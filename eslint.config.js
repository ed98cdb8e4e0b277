const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app, top to bottom: navigator → pages → widget → http/dao → http/core,
// http/request → models, with util, common, platform and states below the screens. Each zone
// forbids one upward arrow; its message says why. Tests may reach across the layers.
const below = (...dirs) => dirs.map((d) => `./src/${d}`);
const layerZones = [
  {
    target: below('pages', 'widget', 'http', 'models', 'util', 'common', 'platform', 'states'),
    from: './src/navigator',
    message:
      'Only the app shell knows the route list: open pages with NavigatorUtil.push(page(...)), name routes with util/RouteParams.',
  },
  {
    target: below('widget', 'http', 'models', 'util', 'common', 'platform', 'states'),
    from: './src/pages',
    message:
      'Screens sit above shared code: move what several screens need down into widget/ or util/, or pass it in as a callback.',
  },
  {
    target: below('http', 'models', 'util', 'common', 'platform', 'states'),
    from: './src/widget',
    message: 'Shared views sit above data access and the helpers: move the code down or pass it in.',
  },
  {
    target: below('widget'),
    from: './src/http/dao',
    message: 'Views draw and report taps; the screen that owns them calls the data access (pass a callback).',
  },
  {
    target: below('http/core', 'http/request', 'models', 'util', 'common', 'platform', 'states'),
    from: './src/http/dao',
    message: 'Data access is called by screens; the layers below it cannot send requests of an area.',
  },
  {
    target: below('models', 'states'),
    from: './src/http',
    message: 'Records decode answers; they neither build nor send requests.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'sandbox/data/**',
      '.expo/**',
      'test-results/**',
      'bench/results/**',
    ],
  },
  // Playwright fixtures call `use`, which is not React's hook.
  { files: ['e2e/**', 'bench/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // One list: FlashList. The browser build leaves React Native's own lists out (metro.config.js).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList'],
              message: 'Use FlashList (@shopify/flash-list): the browser build has no React Native lists.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message: 'Use FlashList (@shopify/flash-list): the browser build has no React Native lists.',
        },
        // What else the browser build leaves out of its libraries (scripts/metro/leftOut.js).
        {
          selector:
            "MemberExpression[object.name='Gesture'][property.name=/^(Tap|LongPress|Fling|Rotation|ForceTouch|Manual|Hover)$/]",
          message: 'The browser build has only pan, pinch and native gestures (scripts/metro/leftOut.js).',
        },
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(Color|ValueXY|add|subtract|modulo|diffClamp|decay)$/]",
          message: 'The browser build leaves this part of Animated out (scripts/metro/leftOut.js).',
        },
        {
          selector:
            "JSXOpeningElement[name.name='TabView']:not(:has(JSXAttribute[name.name='renderTabBar']))",
          message:
            'Pass renderTabBar: the browser build leaves the tab view’s own bar out (scripts/metro/leftOut.js).',
        },
        {
          selector: "Property[key.name='headerShown'][value.value=true]",
          message:
            'Draw the screen’s own bar: the browser build leaves the stack’s header out (scripts/metro/leftOut.js).',
        },
        {
          selector: 'JSXAttribute[name.name=/^(masonry|stickyHeaderIndices)$/]',
          message:
            'The browser build leaves FlashList’s masonry layout and sticky headers out (scripts/metro/leftOut.js).',
        },
      ],
    },
  },
  // The phone bundles have no DOM, Web Storage, IndexedDB or Web Crypto (and React Native's
  // `window` is the global object, so `typeof window` tells nothing): such code lives in a
  // `.web.ts(x)` file under src/platform/, with a twin of the same name for the phones.
  (() => {
    const webOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB'];
    const message = 'Browser only: move it into a .web.ts(x) file under src/platform/, with a native twin.';
    return {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
      rules: {
        'no-restricted-globals': ['error', ...webOnly.map((name) => ({ name, message }))],
        'no-restricted-properties': [
          'error',
          { object: 'crypto', property: 'subtle', message },
          ...['globalThis', 'global', 'self'].flatMap((object) =>
            webOnly.map((property) => ({ object, property, message })),
          ),
        ],
      },
    };
  })(),
]);
