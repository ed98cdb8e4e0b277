/* eslint-disable @typescript-eslint/no-require-imports */
// expo-video's native module does not load under Jest; views get a stand-in player.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: (props: object) => require('react').createElement(View, props),
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), addListener: jest.fn() }),
    createVideoPlayer: () => ({
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn(),
    }),
  };
});

// The phone's keychain, in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    __items: items,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's own settings, as a development build has them.
jest.mock('expo-constants', () => {
  const expoConfig = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig } };
});

jest.mock('expo-application', () => ({
  applicationName: 'TAVO',
  applicationId: 'com.tavo.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));
