// Every line that the app's logger writes during a test file is kept (printed or not), and the
// file fails after its last test when any line holds a secret.
import { describeLeak, secretsIn } from './log_secrets';

type Logger = typeof import('../src/utils/logger');

const lines: string[] = [];
(globalThis as { __tavikLoggedLines?: string[] }).__tavikLoggedLines = lines;

jest.mock('../src/utils/logger', () => {
  const actual = jest.requireActual<Logger>('../src/utils/logger');
  const kept = (globalThis as { __tavikLoggedLines?: string[] }).__tavikLoggedLines;
  const keep = (text: string) => {
    kept?.push(text);
  };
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

afterAll(() => {
  const leaks = lines.flatMap((line) => {
    const kinds = secretsIn(line);
    return kinds.length > 0 ? [describeLeak(kinds, line)] : [];
  });
  lines.length = 0;
  if (leaks.length > 0) {
    throw new Error(`The app's logger wrote secrets:\n${[...new Set(leaks)].join('\n')}`);
  }
});
