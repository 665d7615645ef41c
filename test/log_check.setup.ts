// Every line that the app's logger writes during a test file is kept (printed or not), and the
// file fails after its last test when any line holds a secret. A test file that replaces the
// logger with its own mock (or spies on it) is read too: the lines its mock functions were called
// with are collected after each test, so a mocked logger is no way around the check.
import { collectMockedLines, loggedSecrets, resetLoggedLines } from './log_collector';

type Logger = typeof import('../src/utils/logger');

jest.mock('../src/utils/logger', () => {
  const actual = jest.requireActual<Logger>('../src/utils/logger');
  const { keepLine: keep } = jest.requireActual<typeof import('./log_collector')>('./log_collector');
  class AppLogger {
    static error(text: string): void {
      keep(text);
      actual.AppLogger.error(text);
    }

    static warning(text: string): void {
      keep(text);
      actual.AppLogger.warning(text);
    }

    static info(text: string): void {
      keep(text);
      actual.AppLogger.info(text);
    }

    static success(text: string): void {
      keep(text);
      actual.AppLogger.success(text);
    }
  }
  return {
    ...actual,
    AppLogger,
    developerLog(text: string): void {
      keep(text);
      actual.developerLog(text);
    },
  };
});

/** The logger module as the test file sees it: this setup's, or the file's own mock. */
function loggerInUse(): Partial<Logger> | null {
  try {
    return jest.requireMock<Partial<Logger>>('../src/utils/logger');
  } catch {
    return null;
  }
}

const collect = () => collectMockedLines(loggerInUse());

beforeEach(collect);
afterEach(collect);

afterAll(() => {
  collect();
  const leaks = loggedSecrets();
  resetLoggedLines();
  if (leaks.length > 0) {
    throw new Error(`The app's logger wrote secrets:\n${leaks.join('\n')}`);
  }
});
