// src/utils imports nothing above it; start-up hands it the connection check and the offline
// warning as its first step, before a task can run (a background location delivery included).
/* eslint-disable @typescript-eslint/no-require-imports -- each case reads a fresh module registry */
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

type Modules = {
  runTask: typeof import('../utils/task_runner').runTask;
  NetworkFailure: typeof import('../utils/failure').NetworkFailure;
  Env: typeof import('../config/env').Env;
  globalToastCalls: typeof import('../shared/show_snackbar').globalToastCalls;
  defaultStartupSteps: typeof import('../main').defaultStartupSteps;
};

function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      runTask: require('../utils/task_runner').runTask,
      NetworkFailure: require('../utils/failure').NetworkFailure,
      Env: require('../config/env').Env,
      globalToastCalls: require('../shared/show_snackbar').globalToastCalls,
      defaultStartupSteps: require('../main').defaultStartupSteps,
    };
  });
  return modules!;
}

// Reading the whole app takes 20 to 30 s on a cold transform cache (as CI starts) with the machine
// loaded, so it is read once, under a limit of its own, rather than inside the test's 15 s.
let modules: Modules;
beforeAll(() => {
  modules = freshModules();
}, 120_000);

describe("start-up's first step wires the leaf layer", () => {
  it('a task that needs the network is not started while the probes fail, and the guard is warned', async () => {
    const { runTask, NetworkFailure, Env, globalToastCalls, defaultStartupSteps } = modules;
    Env.load('CONNECTIVITY_PROBES=http://127.0.0.1:1/a,http://127.0.0.1:1/b');
    defaultStartupSteps.initBindings();

    const task = jest.fn(async () => 'sent');
    const result = await runTask(task, { requiresNetwork: true });

    expect(result.failureOrNull).toBe(NetworkFailure.instance);
    expect(task).not.toHaveBeenCalled();
    expect(globalToastCalls).toEqual([{ message: NetworkFailure.instance.message, type: 'warning' }]);
  });
});
