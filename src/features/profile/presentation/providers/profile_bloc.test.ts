/*
 * Drives the bloc with a fake use case whose promises stay open until the test resolves them, so
 * replies can come in any order. Emitted states are recorded as short strings and compared as
 * lists, which also shows what was not emitted.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { AttendanceStatsSummary, ProfileStatsModel } from '../../data/models/profile_stats_model';
import type { GetStatsUseCase } from '../../domain/usecases/get_stats_usecase';
import { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';
import { LoadStatsRequested, ProfileBloc, UpdateProfileRequested } from './profile_bloc';
import { type ProfileState, ProfileStatePatterns } from './profile_state';

/**
 * The argument fills both present and scheduled days and marks the reply: `stats(7)` is recorded
 * as "success(period, 7)".
 */
const stats = (present: number) => new ProfileStatsModel(new AttendanceStatsSummary(present, 0, 0, present, 100), 0, 0, 0);

/** A use case whose replies the test hands out, per request, in any order. */
function harness() {
  const pending: { period: string; resolve: (r: Result<ProfileStatsModel>) => void }[] = [];
  const useCase = {
    // The promise executor runs at once, so `pending` keeps the order of the calls and `answer(1,
    // ...)` settles the second request.
    call: (period: string) => new Promise<Result<ProfileStatsModel>>((resolve) => pending.push({ period, resolve })),
  } as unknown as GetStatsUseCase;
  const bloc = new ProfileBloc(useCase, new UpdateProfileUseCase());
  const states: string[] = [];
  bloc.subscribe((s) => states.push(show(s)));
  const answer = async (index: number, result: Result<ProfileStatsModel>) => {
    pending[index].resolve(result);
    // Resolving only queues the continuations. Each turn lets the promise chain advance, and five
    // are enough for the bloc to emit; a longer chain of awaits may need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { bloc, states, answer, pending };
}

/**
 * Keeps just the period and the present days or message, so that the expected lists stay readable.
 */
function show(state: ProfileState): string {
  return ProfileStatePatterns.maybeWhen(state, {
    loadStatsSuccess: (s, period) => `success(${period}, ${s.attendance.presentDays})`,
    loadStatsFailure: (message, period) => `failure(${period}, ${message})`,
    orElse: () => state.toString().replace('ProfileState.', ''),
  });
}

afterEach(() => jest.restoreAllMocks());

test('overlapping requests of two periods file each result under its own period, in reply order', async () => {
  const { bloc, states, answer } = harness();
  bloc.add(new LoadStatsRequested('this_month'));
  bloc.add(new LoadStatsRequested('last_month'));
  // The second loading state equals the first and is not emitted again.
  expect(states).toEqual(['loadStatsLoading()']);

  await answer(1, Result.value(stats(7)));
  await answer(0, Result.value(stats(7)));
  // Equal figures of two months are still two results.
  expect(states).toEqual(['loadStatsLoading()', 'success(last_month, 7)', 'success(this_month, 7)']);
  await bloc.close();
});

// Request `index` is answered with `index + 1`. With the order [1, 0] the newer request delivers 2
// first, then the older answer 1 is ignored, leaving a single success.
test.each<[string, number[], string[]]>([
  ['in order, both apply', [0, 1], ['success(this_month, 1)', 'success(this_month, 2)']],
  ['the older answer after the newer is dropped', [1, 0], ['success(this_month, 2)']],
])('two requests of one period answered %s', async (_case, order, expected) => {
  const { bloc, states, answer } = harness();
  bloc.add(new LoadStatsRequested('this_month'));
  bloc.add(new LoadStatsRequested('this_month'));
  for (const index of order) await answer(index, Result.value(stats(index + 1)));
  // The first entry is the loading state, emitted once for both requests.
  expect(states.slice(1)).toEqual(expected);
  await bloc.close();
});

test('a failure carries its period and message; a reply after close is dropped', async () => {
  const { bloc, states, answer } = harness();
  bloc.add(new LoadStatsRequested('last_month'));
  bloc.add(new LoadStatsRequested('this_month'));
  await answer(0, Result.failure(new ServerFailure('Unable to reach the server.')));
  // The second request is still open here; its later answer must add no state.
  await bloc.close();
  await answer(1, Result.value(stats(3)));
  expect(states).toEqual(['loadStatsLoading()', 'failure(last_month, Unable to reach the server.)']);
});

test('the update request shows its loading state and returns to the state before it', async () => {
  const { bloc, states, answer } = harness();
  bloc.add(new LoadStatsRequested('this_month'));
  await answer(0, Result.value(stats(4)));
  bloc.add(new UpdateProfileRequested());
  // Nothing is awaited after the event is added, so both states must be emitted synchronously.
  expect(states.slice(-2)).toEqual(['updateProfileLoading()', 'success(this_month, 4)']);
  await bloc.close();
});
