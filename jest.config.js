// Projects: the app under jest-expo (as on a phone), its browser-only layers (`*.web.test.*`)
// under jest-expo's web preset in jsdom, the sandbox backend under plain Node, and the build's own
// checks (app config, prebuild output, export tools: `scripts/**/*.test.ts`) under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-tab-view|react-native-pager-view|react-native-webview)',
];

module.exports = {
  // A fresh clone transforms each module on its first require, and some views require theirs on
  // their first render: under a full parallel run that alone can pass Jest's default 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest.environment.web.js',
      // scripts/metro/: the browser build's stand-ins for packages.
      roots: ['<rootDir>/src', '<rootDir>/scripts/metro'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.web.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/sandbox/test/setup.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
