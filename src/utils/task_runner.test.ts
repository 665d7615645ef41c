/*
 * Runs tasks through `runTask` and checks what comes out: the value, the kind of failure, the
 * toast and the log lines. Most cases use the module as loaded above, and the connection check is
 * steered through the probe addresses in `Env`; one case loads a fresh copy of the runner that has
 * no check at all. The fake server, the toast list and the spies are shared by the whole run, so
 * they are reset after each test.
 */
import { startFakeApi, type FakeApi } from '../../fake-api/server';
import { createTestClient } from '../../test/http_client_harness';
import { Env } from '../config/env';
import { ReachabilityChecker } from '../services/internet_connection_service';
import { globalToastCalls } from '../shared/show_snackbar';
import { asResponseMap } from './response_parser';
import { NetworkFailure, ServerFailure } from './failure';
import { HttpClientError } from './http_error';
import { runTask } from './task_runner';

// Jest hoists this call above the imports, so modules loaded by them already get the in-memory
// store.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/memory'));

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
// The toast list is emptied in place because other modules hold the same array; toasts left in it
// would break the exact comparisons of the next test. Restoring the mocks also takes the spies off
// the shared console and the checker's prototype.
afterEach(() => {
  api.reset();
  globalToastCalls.length = 0;
  jest.restoreAllMocks();
});
afterAll(async () => {
  await api.close();
});

describe('runTask with requiresNetwork', () => {
  it('offline: starts no task, sends no request, asks for one warning toast', async () => {
    // Port 1 on the loopback address normally has no listener, so each probe is refused and the
    // check finds no connection. The case needs a check already handed to the runner: with none,
    // the task would be started.
    Env.load('CONNECTIVITY_PROBES=http://127.0.0.1:1/a,http://127.0.0.1:1/b,http://127.0.0.1:1/c,http://127.0.0.1:1/d');
    const client = createTestClient(api.url);
    const task = jest.fn(() => client.get('/api/mobile/v1/me'));

    const result = await runTask(task, { requiresNetwork: true });

    // Compared by identity, as the runner returns the one shared instance and takes the toast's
    // text from it.
    expect(result.failureOrNull).toBe(NetworkFailure.instance);
    expect(result.failureOrNull!.message).toBe('No internet connection. Please check your connection and try again.');
    expect(task).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
    expect(globalToastCalls).toEqual([
      { message: 'No internet connection. Please check your connection and try again.', type: 'warning' },
    ]);
  });

  it('online: runs the task', async () => {
    // The only probe points at the running fake server, so the check succeeds without the real
    // internet.
    Env.load(`CONNECTIVITY_PROBES=${api.url}/health`);
    const result = await runTask(async () => 'done', { requiresNetwork: true });
    expect(result.valueOrNull).toBe('done');
    expect(globalToastCalls).toEqual([]);
  });
});

describe('runTask with requiresNetwork and no connection check handed in', () => {
  it('runs the task and logs an error, not passing unchecked in silence', async () => {
    let runner!: typeof import('./task_runner');
    let logger!: typeof import('./logger');
    // The runner keeps its check in a module variable, so only a fresh module registry is sure to
    // start with null. The logger has to come from the same registry: the fresh runner logs
    // through that copy, and a spy on the logger of the outer registry would see nothing.
    jest.isolateModules(() => {
      // A registry in which nothing has handed the runner its check yet.
      /* eslint-disable @typescript-eslint/no-require-imports */
      runner = require('./task_runner');
      logger = require('./logger');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const error = jest.spyOn(logger.AppLogger, 'error').mockImplementation(() => undefined);
    const task = jest.fn(async () => 'sent');

    const result = await runner.runTask(task, { requiresNetwork: true });

    expect(result.valueOrNull).toBe('sent');
    expect(task).toHaveBeenCalledTimes(1);
    // The whole call list is compared, so a second error logged by the same run would fail the
    // test too.
    expect(error.mock.calls).toEqual([['Network task ran without a connection check (none was handed to the task runner)']]);
    expect(globalToastCalls).toEqual([]);
  });
});

describe('runTask without requiresNetwork', () => {
  it('never asks whether the internet is reachable', async () => {
    // The spy sits on the prototype, so it counts calls on whichever instance the check uses. Both
    // a task that succeeds and one that raises are run, since neither path may ask.
    const check = jest.spyOn(ReachabilityChecker.prototype, 'isReachable');
    await runTask(async () => 1);
    await runTask(async () => {
      throw new Error('x');
    });
    expect(check).not.toHaveBeenCalled();
  });

  // JavaScript can throw anything, so the rows go beyond `Error`. `Object.create(null)` has no
  // `toString`, which makes turning it into text raise in its turn; the runner still has to answer
  // with a failure, using the general message.
  test.each<[string, () => unknown, string]>([
    ['a thrown text', () => { throw 'Disk is full'; }, 'Disk is full'],
    ['an exception with a message', () => { throw new RangeError('Index out of range'); }, 'Index out of range'],
    ['an exception without a message', () => { throw new Error(''); }, 'Error'],
    ['an object with a message', () => { throw { message: 'plain object' }; }, 'plain object'],
    ['null', () => { throw null; }, 'null'],
    ['an object whose text form fails', () => { throw Object.create(null); }, 'An unexpected error occurred'],
  ])('turns %s into a ServerFailure', async (_name, task, message) => {
    // The async wrapper turns the row's immediate throw into a rejected promise, which the runner
    // catches through its `await`.
    const failure = (await runTask(async () => task())).failureOrNull!;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toBe(message);
  });

  it('turns a malformed reply into the fixed message', async () => {
    // The status is 200, so the client itself accepts the reply; it is the list body, where an
    // object is expected, that makes `asResponseMap` raise inside the task.
    api.failNext('GET', '/api/mobile/v1/list', 200, [1, 2]);
    const client = createTestClient(api.url);
    const result = await runTask(async () => asResponseMap(await client.get('/api/mobile/v1/list')));
    expect(result.failureOrNull!.message).toBe('Unexpected response from the server. Please try again.');
  });

  it('logs a client error by its kind, status and message, never by its headers', async () => {
    // This test reads what is printed, so it switches the logger's printing on.
    const flags = globalThis as { __tavikLogs?: string };
    const saved = flags.__tavikLogs;
    flags.__tavikLogs = 'print';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The token in the request headers is a marker: it would show up in the output if the error
    // object were printed whole instead of its text form.
    const error = new HttpClientError({
      request: { method: 'GET', path: '/api/mobile/v1/me', headers: { authorization: 'Bearer tok-123' } },
      reply: { status: 500, headers: {}, data: null },
      kind: 'badReply',
      message: 'Request failed with status code 500',
    });
    await runTask(async () => {
      throw error;
    });
    // Both console channels are joined, so the marker is found whichever of the two a line was
    // printed to.
    const written = [...log.mock.calls, ...debug.mock.calls].flat().map(String).join('\n');
    expect(written).toContain('Task execution failed HttpClientError [badReply 500]: Request failed with status code 500');
    expect(written).not.toContain('tok-123');
    // Restoring mocks does not touch this global, so its former value is put back by hand.
    flags.__tavikLogs = saved;
  });
});

describe('ServerFailure', () => {
  it('equals another with the same message and cause', () => {
    const cause = new Error('x');
    // Both failures hold the same cause object, so in the second comparison the message alone
    // makes the difference.
    expect(new ServerFailure('a', cause).equals(new ServerFailure('a', cause))).toBe(true);
    expect(new ServerFailure('a', cause).equals(new ServerFailure('b', cause))).toBe(false);
  });
});
