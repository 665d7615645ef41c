// The log check also reads a test file that replaces the logger with its own mock functions.
import { AppLogger } from '../src/utils/logger';
import { loggedSecrets, resetLoggedLines } from './log_collector';

jest.mock('../src/utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const PLANTED = `Request failed: Authorization: Bearer ${'b4'.repeat(32)}`;

describe('the log check under a mocked logger', () => {
  it('plants a secret through the mock', () => {
    AppLogger.warning(PLANTED);
    AppLogger.info('Location tracking started for attendance 77');
    // The setup's `beforeEach` already noted the mock's call list while it was empty, so its
    // `afterEach` can still read the warning from that list after this clearing.
    jest.clearAllMocks();
    AppLogger.error('verify body {"request_id":"r-1","code":"1234"}');
  });

  it('finds what the previous test wrote, also across a clearing of the mocks', () => {
    const leaks = loggedSecrets();
    // Without this, the setup's `afterAll` would find the planted lines and fail this file.
    resetLoggedLines();
    // Sorted because the collector reads `error` before `warning`, whatever the order of the
    // calls.
    expect(leaks.sort()).toEqual([
      expect.stringMatching(/^\[bearer token, Authorization header\] Request failed/),
      expect.stringMatching(/^\[one-time code\] verify body/),
    ]);
  });
});
