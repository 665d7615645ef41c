/*
 * Checks when log lines reach the console and in which colour. The outcome turns on two globals
 * shared with the logger, `__tavikLogs` and `__DEV__`, and on the loaded settings, so the tests
 * that change them reset them afterwards. The console methods are spied on, which also keeps the
 * lines out of the test output.
 */
import { Env } from '../config/env';
import { AppLogger, developerLog } from './logger';

const flags = globalThis as { __tavikLogs?: string };

describe('AppLogger', () => {
  const saved = flags.__tavikLogs;
  afterEach(() => {
    flags.__tavikLogs = saved;
    jest.restoreAllMocks();
  });

  it('prints nothing in tests by default', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    AppLogger.error('boom');
    developerLog('Error: boom\n    at somewhere');
    expect(log).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it.each<[keyof typeof AppLogger, string]>([
    ['error', '\x1b[31m'],
    ['warning', '\x1b[33m'],
    ['info', '\x1b[34m'],
    ['success', '\x1b[32m'],
  ])('writes %s lines in their colour when a test asks to see them', (level, colour) => {
    flags.__tavikLogs = 'print';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast is needed because `keyof typeof AppLogger` also includes `prototype`, which cannot
    // be called.
    (AppLogger[level] as (text: string) => void)('Storage service is ready');
    expect(log).toHaveBeenCalledWith(`${colour}Storage service is ready\x1b[0m`);
  });

  describe('in a release build', () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    afterEach(() => {
      globals.__DEV__ = true;
      Env.load('BASE_API_URL=http://localhost:1');
    });

    it.each<[string, boolean, string]>([
      ['an ordinary build', false, 'BASE_API_URL=http://localhost:1'],
      ["the browser tests' build", true, 'BASE_API_URL=http://localhost:1\nTEST_CONTROLS=true'],
    ])('%s prints: %s', (_name, printed, settings) => {
      Env.load(settings);
      globals.__DEV__ = false;
      // With the flag at 'quiet' neither row would print, and the first would pass without testing
      // the build. `__DEV__` must be false as well, since a debug build prints whatever the
      // settings say.
      flags.__tavikLogs = 'print';
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      AppLogger.info('Storage service is ready');
      expect(log.mock.calls.length > 0).toBe(printed);
    });
  });
});
