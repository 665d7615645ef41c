// Every test file gets the hand-ins that start-up gives src/utils (src/app/leaf_wiring.ts). They
// are read when first used, after the test file's own mocks are in place, so that a test that
// mocks the connection check or the toasts sees its mocks, and a test that runs no task loads
// none of it.
/* eslint-disable @typescript-eslint/no-require-imports -- read in each test's own module registry */
type Wiring = typeof import('../src/app/leaf_wiring');
const wiring = (): Wiring => require('../src/app/leaf_wiring') as Wiring;

beforeAll(() => {
  const runner = require('../src/utils/task_runner') as Partial<typeof import('../src/utils/task_runner')>;
  runner.handTaskRunnerNetwork?.({
    hasConnection: () => wiring().taskRunnerNetwork.hasConnection(),
    warnOffline: (message) => wiring().taskRunnerNetwork.warnOffline(message),
  });
  const logger = require('../src/utils/logger') as Partial<typeof import('../src/utils/logger')>;
  logger.handReleasePrinting?.(() => wiring().releasePrinting());
});
