/*
 * Drives `LocationResolver` against a fake platform whose defaults lead to a granted permission
 * and a current fix, with each test overriding only the calls it is about. The resolver's callback
 * records every snapshot, so tests can check the sequence shown as well as the final state. Tests
 * on timing hold `getCurrentPosition` open and answer it by hand, which puts disposal or a second
 * run in the middle of a resolution.
 */
import type { LocationPermission, LocationService, PositionFix, PositionResult } from '../../../../platform/location';
import { LocationResolver, type LocationSnapshot } from './location_resolution';

/**
 * Fixes differ only in latitude, so the latitude in a snapshot tells which answer was applied.
 */
const fixAt = (latitude: number): PositionFix => ({ latitude, longitude: 46, accuracy: 5, timestamp: 0 });

/**
 * No last known position by default, so a run reaches "available" only through the current fix
 * unless a test overrides this.
 */
function fakeLocation(over: Partial<LocationService> = {}): LocationService {
  return {
    isServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    requestPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    openAppSettings: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(async (): Promise<PositionResult> => ({ kind: 'fix', fix: fixAt(24) })),
    getLastKnownPosition: jest.fn(async () => null),
    ...over,
  };
}

function resolverOf(location: LocationService) {
  const seen: LocationSnapshot[] = [];
  const resolver = new LocationResolver(location, (s) => seen.push(s));
  return { resolver, seen, states: () => seen.map((s) => s.state) };
}

describe('location resolution', () => {
  // Columns are the overridden platform calls, whether the run may ask for permission, and the
  // final state. In "asked and granted" the check says denied, but the default `requestPermission`
  // answers "whileInUse", so the run goes on to a fix.
  it.each([
    ['service off', { isServiceEnabled: async () => false }, true, 'serviceOff'],
    ['denied, not asked', { checkPermission: async (): Promise<LocationPermission> => 'denied' }, false, 'denied'],
    ['denied, asked and refused', { checkPermission: async (): Promise<LocationPermission> => 'denied', requestPermission: async (): Promise<LocationPermission> => 'denied' }, true, 'denied'],
    ['denied for ever', { checkPermission: async (): Promise<LocationPermission> => 'deniedForever' }, false, 'deniedForever'],
    ['undeterminable', { checkPermission: async (): Promise<LocationPermission> => 'undetermined' }, false, 'denied'],
    ['asked and granted', { checkPermission: async (): Promise<LocationPermission> => 'denied' }, true, 'available'],
    ['no fix and no last known', { getCurrentPosition: async () => ({ kind: 'timeout' as const }) }, false, 'failed'],
    ['a fix that is not finite', { getCurrentPosition: async () => ({ kind: 'fix' as const, fix: fixAt(NaN) }) }, false, 'failed'],
    ['a platform that raises', { getLastKnownPosition: async () => Promise.reject(new Error('x')) }, false, 'failed'],
  ] as const)('%s ends as %s', async (_name, over, ask, state) => {
    const { resolver, states } = resolverOf(fakeLocation(over as Partial<LocationService>));
    await resolver.run(ask);
    expect(states()[0]).toBe('checking');
    expect(resolver.snapshot.state).toBe(state);
    // Holds in both directions: a fix is present when the state is "available" and absent in every
    // other final state.
    expect(resolver.snapshot.fix !== null).toBe(state === 'available');
  });

  it('asks only in a run that may ask', async () => {
    const location = fakeLocation({ checkPermission: async () => 'denied' });
    await new LocationResolver(location, () => undefined).run(false);
    expect(location.requestPermission).not.toHaveBeenCalled();
  });

  it('shows the last known fix at once and keeps it when the current fix times out', async () => {
    const { resolver, states } = resolverOf(
      fakeLocation({ getLastKnownPosition: async () => fixAt(10), getCurrentPosition: async () => ({ kind: 'timeout' }) }),
    );
    await resolver.run(true);
    // The last known fix gives "available"; the timeout then finds a fix already held and applies
    // nothing, so there is no third entry.
    expect(states()).toEqual(['checking', 'available']);
    // Only the coordinates are copied into the snapshot; a leftover `accuracy` or `timestamp`
    // would fail this comparison.
    expect(resolver.snapshot.fix).toEqual({ latitude: 10, longitude: 46 });
  });

  it('asks for a high-accuracy fix with a 15 s limit', async () => {
    const location = fakeLocation();
    await new LocationResolver(location, () => undefined).run(false);
    expect(location.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 'high', timeLimitMs: 15_000 }));
  });

  it('drops results after dispose', async () => {
    // Replaced by the real resolver once the run calls `getCurrentPosition`.
    let answer: (r: PositionResult) => void = () => undefined;
    const { resolver, seen } = resolverOf(fakeLocation({ getCurrentPosition: () => new Promise((resolve) => (answer = resolve)) }));
    const run = resolver.run(false);
    await Promise.resolve();
    // Waiting a timer turn lets the run get past the service, permission and last-known checks.
    // Answering earlier would hit the placeholder, and `await run` below would never settle.
    await new Promise((r) => setTimeout(r, 0));
    resolver.dispose();
    // Counted after `dispose`, so any snapshot sent from here on makes the lengths differ.
    const before = seen.length;
    answer({ kind: 'fix', fix: fixAt(24) });
    await run;
    expect(seen).toHaveLength(before);
  });

  it('ignores an older run’s late result once a newer run applied one', async () => {
    const answers: ((r: PositionResult) => void)[] = [];
    const { resolver } = resolverOf(fakeLocation({ getCurrentPosition: () => new Promise((resolve) => answers.push(resolve)) }));
    const first = resolver.run(false);
    const second = resolver.run(false);
    // Both runs must be waiting for their current fix before an answer is given; the resolvers are
    // stored in run order, so index 1 belongs to the newer run.
    await new Promise((r) => setTimeout(r, 0));
    answers[1]!({ kind: 'fix', fix: fixAt(2) });
    await second;
    // Run 2 has already applied its fix, so run 1 is lower than the last applied number and its
    // latitude 1 is dropped.
    answers[0]!({ kind: 'fix', fix: fixAt(1) });
    await first;
    expect(resolver.snapshot.fix).toEqual({ latitude: 2, longitude: 46 });
  });

  describe('overlapping runs: fixes and final states are ordered by run, a newer run’s “checking” is not a result', () => {
    // Two runs wait for their own current fix; the answers come in the order the table lists them.
    it.each<[string, [number, PositionResult][], LocationSnapshot]>([
      ['the older run’s fix after the newer run’s checking, then the newer run times out', [[0, { kind: 'fix', fix: fixAt(1) }], [1, { kind: 'timeout' }]], { state: 'available', fix: { latitude: 1, longitude: 46 } }],
      ['the older run’s fix, then the newer run’s fix', [[0, { kind: 'fix', fix: fixAt(1) }], [1, { kind: 'fix', fix: fixAt(2) }]], { state: 'available', fix: { latitude: 2, longitude: 46 } }],
      ['the older run times out, then the newer run’s fix', [[0, { kind: 'timeout' }], [1, { kind: 'fix', fix: fixAt(2) }]], { state: 'available', fix: { latitude: 2, longitude: 46 } }],
      ['both time out', [[0, { kind: 'timeout' }], [1, { kind: 'timeout' }]], { state: 'failed', fix: null }],
    ])('%s', async (_name, order, end) => {
      const answers: ((r: PositionResult) => void)[] = [];
      const { resolver, states } = resolverOf(fakeLocation({ getCurrentPosition: () => new Promise((resolve) => answers.push(resolve)) }));
      const runs = [resolver.run(false), resolver.run(false)];
      await new Promise((r) => setTimeout(r, 0));
      // No fix is held when either run starts, so both show "checking". Neither has applied a
      // result yet, which is why run 1 may still apply its own.
      expect(states()).toEqual(['checking', 'checking']);
      for (const [run, result] of order) {
        answers[run]!(result);
        // Waiting for the run to finish makes its result land before the next answer. In the first
        // row run 1 applies latitude 1, then run 2 times out, finds that fix held and leaves it.
        await runs[run];
      }
      expect(resolver.snapshot).toEqual(end);
    });
  });

  it('drops the held fix when a later run finds the service off', async () => {
    let on = true;
    const { resolver } = resolverOf(fakeLocation({ isServiceEnabled: async () => on }));
    await resolver.run(false);
    on = false;
    await resolver.run(false);
    // "serviceOff" is applied directly, without the check that spares a held fix on a timeout, so
    // the fix from the first run is cleared.
    expect(resolver.snapshot).toEqual({ state: 'serviceOff', fix: null });
  });
});
