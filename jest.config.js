// Projects: the app under jest-expo (as on a phone), the platform layers' phone side under
// jest-expo's ios and android presets (each `Platform.OS` branch on its own platform), its
// browser-only layers (`*.web.test.*`) under jest-expo's web preset in jsdom, the sandbox backend
// under plain Node, and the build's own checks (app config, prebuild output, export tools:
// `scripts/**/*.test.ts`) under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-tab-view|react-native-pager-view|react-native-webview)',
];

// The toast's test plays both platforms itself under one preset (its layer has no browser twin).
const selfPlayed = 'toast\\.test\\.tsx$';

/** `src/platform`'s tests as the phones run them, on one phone platform. */
const phonePlatform = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src/platform'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', `/src/platform/${selfPlayed}`],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns,
});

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
      // src/platform's tests run in the ios and android projects instead.
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.tsx?$',
        `<rootDir>/src/platform/(?!${selfPlayed})`,
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
    phonePlatform('ios'),
    phonePlatform('android'),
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
      // scripts/metro's browser stand-ins are tested in the web project.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
