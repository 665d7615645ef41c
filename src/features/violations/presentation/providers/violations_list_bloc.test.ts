/*
 * Checks how the list bloc keeps loads and disputes apart when they overlap, fail or end in an
 * unexpected order. The harness supplies use cases whose promises stay open until a test answers
 * them by index, so the order of the replies is under its control. Emitted states are recorded as
 * short texts, which lets a test compare whole sequences, including the markers of violations
 * being disputed. A dispute's outcome is seen as a passing signal followed by the state that
 * stays.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { ViolationModel, ViolationResponse, ViolationsListResponse } from '../../data/models/violation_model';
import type { DisputeViolationUseCase } from '../../domain/usecases/dispute_violation_usecase';
import type { ListMyViolationsUseCase } from '../../domain/usecases/list_my_violations_usecase';
import { DISPUTE_BEFORE_LOAD_MESSAGE, DisputeViolationEvent, LoadMyViolations, ViolationsListBloc } from './violations_list_bloc';
import {
  ViolationDisputeFailure,
  ViolationDisputeSuccess,
  ViolationsListError,
  ViolationsListLoaded,
  type ViolationsListState,
} from './violations_list_state';

/**
 * The title defaults to the id, and show() prints a title only when it differs, so most expected
 * texts stay short.
 */
const v = (id: string, status = 'active', title = id) => ViolationModel.fromJson({ id, status, title });

/** Use cases whose replies the test hands out one by one. */
function harness() {
  // Open replies are kept in call order: index 0 belongs to the first load or dispute sent,
  // whichever is answered first.
  const loads: ((r: Result<ViolationsListResponse>) => void)[] = [];
  const disputes: { id: string; resolve: (r: Result<ViolationResponse>) => void }[] = [];
  const list = { call: () => new Promise<Result<ViolationsListResponse>>((resolve) => loads.push(resolve)) } as unknown as ListMyViolationsUseCase;
  const dispute = {
    call: jest.fn((id: string) => new Promise<Result<ViolationResponse>>((resolve) => disputes.push({ id, resolve }))),
  } as unknown as DisputeViolationUseCase;
  const bloc = new ViolationsListBloc(list, dispute);
  const states: string[] = [];
  // Subscribing happens before any event, and the bloc's initial state is not delivered, so the
  // record starts with the first emission.
  bloc.subscribe((s) => states.push(show(s)));
  const flush = async () => {
    // The replies pass through a few promise steps before the state changes; no timers are
    // involved.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    bloc,
    states,
    dispute,
    async load(...items: ViolationModel[]) {
      bloc.add(new LoadMyViolations());
      // This relies on the bloc calling the use case during add(); otherwise the newest reply
      // would not be in the list yet.
      loads[loads.length - 1](Result.value(new ViolationsListResponse(items)));
      await flush();
    },
    startLoad: () => bloc.add(new LoadMyViolations()),
    async answerLoad(index: number, result: Result<ViolationsListResponse>) {
      loads[index](result);
      await flush();
    },
    async answerDispute(index: number, result: Result<ViolationResponse>) {
      disputes[index].resolve(result);
      await flush();
    },
  };
}

function show(s: ViolationsListState): string {
  if (s instanceof ViolationsListLoaded) {
    const items = s.violations.map((x) => `${x.id}:${x.status}${x.title !== x.id ? `:${x.title}` : ''}`).join(',');
    return `Loaded[${items}]${s.disputingIds.size ? ` disputing ${[...s.disputingIds].join('+')}` : ''}`;
  }
  if (s instanceof ViolationDisputeFailure) return `DisputeFailure(${s.message})`;
  if (s instanceof ViolationDisputeSuccess) return 'DisputeSuccess';
  if (s instanceof ViolationsListError) return `Error(${s.message})`;
  // The remaining states are named after their class, with the common prefix dropped, so the
  // loading state reads 'Loading'.
  return s.constructor.name.replace('ViolationsList', '');
}

const disputed = (id: string, title = id) => Result.value(new ViolationResponse(v(id, 'disputed', title)));
/**
 * Typed with never, the one failure fits both loads and disputes.
 */
const failed = Result.failure<never>(new ServerFailure('The violation was not found.'));
const dispute = (id: string) => new DisputeViolationEvent(id, 'reason', []);

describe('ViolationsListBloc disputes', () => {
  it('replaces only the disputed violation, in place, and clears its marker', async () => {
    const h = harness();
    await h.load(v('a'), v('b'), v('c'));
    h.bloc.add(dispute('b'));
    await h.answerDispute(0, disputed('b'));
    // The first two states, Loading and the loaded list, come from h.load and are skipped. The
    // signal is followed by the list again, now with b replaced at its old position.
    expect(h.states.slice(2)).toEqual([
      'Loaded[a:active,b:active,c:active] disputing b',
      'DisputeSuccess',
      'Loaded[a:active,b:disputed,c:active]',
    ]);
  });

  it('a failed dispute keeps the list as it is and clears the marker', async () => {
    const h = harness();
    await h.load(v('a'));
    h.bloc.add(dispute('a'));
    await h.answerDispute(0, failed);
    expect(h.states.slice(-2)).toEqual(['DisputeFailure(The violation was not found.)', 'Loaded[a:active]']);
  });

  it('two disputes in flight each keep the other\'s result, whatever order they end in', async () => {
    const h = harness();
    await h.load(v('a'), v('b'));
    h.bloc.add(dispute('a'));
    h.bloc.add(dispute('b'));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:active,b:active] disputing a+b');
    // The later dispute is answered first. If the result were built on a list captured when a
    // dispute began, the answer for a would bring b back to active.
    await h.answerDispute(1, disputed('b'));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:active,b:disputed] disputing a');
    await h.answerDispute(0, disputed('a'));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:disputed,b:disputed]');
  });

  it('a second dispute of a violation in flight is dropped', async () => {
    const h = harness();
    await h.load(v('a'));
    h.bloc.add(dispute('a'));
    const count = h.states.length;
    h.bloc.add(dispute('a'));
    // The dropped event emits nothing at all, not even a failure signal, and the use case has been
    // called just once.
    expect(h.states).toHaveLength(count);
    expect(h.dispute.call).toHaveBeenCalledTimes(1);
  });

  it('a reload during a dispute is kept: the dispute replaces its violation in the reloaded list, which keeps the marker', async () => {
    const h = harness();
    await h.load(v('a', 'active', 'old'), v('b'));
    h.bloc.add(dispute('a'));
    h.startLoad();
    // The reload answers while a is still being disputed: its new title and the added n are taken
    // over, and the marker for a is carried into the new list.
    await h.answerLoad(1, Result.value(new ViolationsListResponse([v('a', 'active', 'new'), v('b'), v('n')])));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:active:new,b:active,n:active] disputing a');
    // The reply's title 'server' shows that the item comes from the dispute's answer and not from
    // either loaded list.
    await h.answerDispute(0, disputed('a', 'server'));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:disputed:server,b:active,n:active]');
  });

  it('a dispute that ends while a reload runs signals and leaves the loading state in place', async () => {
    const h = harness();
    await h.load(v('a'));
    h.bloc.add(dispute('a'));
    h.startLoad();
    await h.answerDispute(0, disputed('a'));
    // After the signal the bloc returns to Loading instead of the earlier list, because the reload
    // is still running and will supply the items.
    expect(h.states.slice(-2)).toEqual(['DisputeSuccess', 'Loading']);
    await h.answerLoad(1, Result.value(new ViolationsListResponse([v('a', 'disputed')])));
    expect(h.states[h.states.length - 1]).toBe('Loaded[a:disputed]');
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void> | void]>([
    ['before any load', () => undefined],
    ['while loading', (h) => h.startLoad()],
    ['after a failed load', (h) => {
      h.startLoad();
      return h.answerLoad(0, failed);
    }],
  ])('a dispute %s sends nothing and signals an error, then the state as it was', async (_case, before) => {
    const h = harness();
    await before(h);
    // Before any load nothing has been recorded, so the name of the initial state is filled in; in
    // the other cases it is the last state emitted.
    const shown = h.states[h.states.length - 1] ?? 'Initial';
    h.bloc.add(dispute('a'));
    // No flush is needed: the refusal is decided during add(), without waiting for a reply.
    expect(h.dispute.call).not.toHaveBeenCalled();
    expect(h.states.slice(-2)).toEqual([`DisputeFailure(${DISPUTE_BEFORE_LOAD_MESSAGE})`, shown]);
  });

  it('drops the answers that land after the holder closed', async () => {
    const h = harness();
    await h.load(v('a'));
    h.bloc.add(dispute('a'));
    h.startLoad();
    // One dispute and one reload are still open at this point; their answers must not add any
    // state.
    await h.bloc.close();
    const count = h.states.length;
    await h.answerDispute(0, disputed('a'));
    await h.answerLoad(1, Result.value(new ViolationsListResponse([])));
    expect(h.states).toHaveLength(count);
  });
});

describe('ViolationsListBloc loads', () => {
  it('an older load that answers after a newer one settled is dropped', async () => {
    const h = harness();
    h.startLoad();
    h.startLoad();
    await h.answerLoad(1, Result.value(new ViolationsListResponse([v('new')])));
    await h.answerLoad(0, Result.value(new ViolationsListResponse([v('old')])));
    // Each load announces itself, hence Loading twice. The reply to the first arrives after the
    // second has settled and leaves no trace.
    expect(h.states).toEqual(['Loading', 'Loading', 'Loaded[new:active]']);
  });

  it('a failed load shows its message unchanged', async () => {
    const h = harness();
    h.startLoad();
    await h.answerLoad(0, failed);
    expect(h.states).toEqual(['Loading', 'Error(The violation was not found.)']);
  });
});
