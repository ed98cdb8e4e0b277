/* eslint-disable @typescript-eslint/no-require-imports */
// The gesture library's native module, in Jest's stand-in.
require('react-native-gesture-handler/jestSetup');

// expo-video's native module does not load under Jest; views get a stand-in player.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  class FakeVideoPlayer {
    status = 'idle';
    playing = false;
    currentTime = 0;
    duration = 0;
    bufferedPosition = 0;
    loop = false;
    muted = false;
    timeUpdateEventInterval = 0;
    private readonly handlers = new Map<string, Set<(payload?: unknown) => void>>();
    readonly source: unknown;
    constructor(mockSource: unknown) {
      this.source = mockSource;
    }
    play = jest.fn();
    pause = jest.fn();
    replace = jest.fn();
    release = jest.fn();
    addListener(mockEvent: string, mockHandler: (payload?: unknown) => void) {
      if (!this.handlers.has(mockEvent)) this.handlers.set(mockEvent, new Set());
      this.handlers.get(mockEvent)!.add(mockHandler);
      return { remove: () => this.handlers.get(mockEvent)?.delete(mockHandler) };
    }
    __emit(mockEvent: string, mockPayload?: unknown) {
      this.handlers.get(mockEvent)?.forEach((h) => h(mockPayload));
    }
    __listenerCount() {
      let mockCount = 0;
      this.handlers.forEach((set) => (mockCount += set.size));
      return mockCount;
    }
  }
  return {
    VideoView: (props: object) => require('react').createElement(View, props),
    useVideoPlayer: (mockSource: unknown) => new FakeVideoPlayer(mockSource),
    createVideoPlayer: (mockSource: unknown) => new FakeVideoPlayer(mockSource),
    // Tests drive the stand-in with `__emit(event, payload)` after setting its fields.
    FakeVideoPlayer,
  };
});

// The keyboard library's own stand-in: no keyboard, views drawn as plain views.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The phone's keychain, in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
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

// The test renderer has no layout: lists measure a phone's window, so FlashList draws its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 390, height: 844 };
  return { ...actual, measureParentSize: () => box, measureFirstChildLayout: () => box };
});
