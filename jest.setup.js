/* Global Jest setup: a quiet logger and the platform modules that have no usable automatic mock. */

// The app's logger prints nothing in tests (tests read its lines by spying on AppLogger);
// TAVIK_TEST_LOGS=1 prints them.
if (process.env.TAVIK_TEST_LOGS !== '1') globalThis.__tavikLogs = 'quiet';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's automatic mock of expo-crypto returns undefined; give tests real v4 UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// expo-audio's module raises on import without its native side: players that do nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ loop: false, volume: 1, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
