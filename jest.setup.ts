// Mocks for native modules that the Android preset leaves out.
// The sign-in module ships its own mocks, outside its package exports.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: false, muted: false }),
  VideoView: () => null,
}));
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    isRecognitionAvailable: jest.fn(() => true),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  },
  useSpeechRecognitionEvent: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
}));

// supabase-js wants a WebSocket that Node 20 lacks.
require('./jest.setup.node');

// Gesture handler's native module, from its shipped mocks.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

// Tests run as a configured build does: a backend address that nothing answers and a key, and a
// Google web client id. Tests of a missing setting clear them themselves.
process.env.EXPO_PUBLIC_SUPABASE_URL ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SUPABASE_KEY ??= 'test-anon-key';
process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ??= 'test-web-client.apps.googleusercontent.com';

// Bundled fonts count as loaded (icons then draw at once instead of updating after the test).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// No audio device under Jest: players that play nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: () => undefined, remove: () => undefined, addListener: () => ({ remove: () => undefined }) }),
}));

// The lines the backend client and the auth service log when their modules load, as a build does.
// Nearly every test file loads them; src/data/supabase.test.ts and src/app/auth/authService.test.ts
// assert them, and they are kept out of the other files' output.
{
  const moduleLoadLines = [/^🔌 Supabase (URL|key):$/, /^\[auth\] Google sign-in (library offers:|object:|configured$)/];
  const isModuleLoadLine = (args: unknown[]) => typeof args[0] === 'string' && moduleLoadLines.some((re) => re.test(args[0] as string));
  for (const level of ['log', 'debug'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      if (!isModuleLoadLine(args)) original(...args);
    };
  }
}

// React Native's test setup gives the window a font scale of 2: screens are tested at the usual
// size, and a test of large text sets its own.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 }, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}
