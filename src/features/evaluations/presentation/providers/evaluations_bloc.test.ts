/*
 * Drives the bloc with a use case whose answers the test releases by hand, so loading, overlap and
 * closing can be put in an exact order. The harness records each emitted state, and the cases
 * compare that record with the bloc's current state. They cover selection bounds, failures as
 * notices or as a full failure, and late answers.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { EvaluationsListResponse, GuardEvaluationModel } from '../../data/models/guard_evaluation_model';
import type { ListMyEvaluationsUseCase } from '../../domain/usecases/list_my_evaluations_usecase';
import { EvaluationsBloc, LoadEvaluations, RefreshEvaluations, SelectEvaluationMonth } from './evaluations_bloc';
import type { EvaluationsState } from './evaluations_state';

/**
 * Only the score is set, which is enough to tell the items apart; the other fields take the
 * readers' defaults.
 */
const evaluation = (score: number) => GuardEvaluationModel.fromJson({ score });
const list = (...scores: number[]) => Result.value(new EvaluationsListResponse(scores.map(evaluation)));
const failed = Result.failure<EvaluationsListResponse>(new ServerFailure('x', null));
// The message the bloc takes from the failure presenter for a failure without a known cause.
const UNEXPECTED = 'حدث خطأ غير متوقع. حاول مرة أخرى';

function harness() {
  // Holds one resolver per call in call order, so answer(1, ...) settles the second fetch even
  // while the first is still open.
  const pending: ((r: Result<EvaluationsListResponse>) => void)[] = [];
  const useCase = {
    call: () => new Promise<Result<EvaluationsListResponse>>((resolve) => pending.push(resolve)),
  } as unknown as ListMyEvaluationsUseCase;
  const bloc = new EvaluationsBloc(useCase);
  const states: EvaluationsState[] = [];
  bloc.subscribe((s) => states.push(s));
  const answer = async (index: number, result: Result<EvaluationsListResponse>) => {
    pending[index](result);
    // The bloc resumes after its await in later microtasks; a few turns let it emit before the
    // test goes on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { bloc, states, answer };
}

const brief = (s: EvaluationsState) => ({
  status: s.status,
  scores: s.evaluations.map((e) => e.score),
  selectedIndex: s.selectedIndex,
  errorMessage: s.errorMessage,
  notice: s.notice,
  noticeId: s.noticeId,
});

describe('EvaluationsBloc', () => {
  it('loads, selects within bounds only, and derives latest, selected and previous', async () => {
    const { bloc, states, answer } = harness();
    bloc.add(new LoadEvaluations());
    // Loading is emitted within add itself, before any answer, and subscribing doesn't replay the
    // initial state.
    expect(states.map((s) => s.status)).toEqual(['loading']);
    await answer(0, list(90, 80, 70));
    bloc.add(new SelectEvaluationMonth(2));
    const selected = bloc.state;
    // Index 2 is the last of three months, so no older one is left to compare with and previous is
    // null.
    expect([selected.latest?.score, selected.selected?.score, selected.previous]).toEqual([90, 70, null]);
    const count = states.length;
    bloc.add(new SelectEvaluationMonth(3));
    bloc.add(new SelectEvaluationMonth(-1));
    // An index equal to the length, or below zero, emits nothing at all, not even an unchanged
    // state.
    expect(states).toHaveLength(count);
    await bloc.close();
  });

  it('a failed refresh from loaded keeps the list and selection with a numbered notice, cleared by the next state', async () => {
    const { bloc, states, answer } = harness();
    bloc.add(new LoadEvaluations());
    await answer(0, list(90, 80));
    bloc.add(new SelectEvaluationMonth(1));
    bloc.add(new RefreshEvaluations());
    await answer(1, failed);
    bloc.add(new RefreshEvaluations());
    await answer(2, failed);
    bloc.add(new SelectEvaluationMonth(0));
    // The two notices have the same text, and only the number, 1 then 2, tells them apart.
    // Selecting a month goes through copyWith, which drops the notice but keeps its number, so the
    // next failure would get 3.
    expect(states.slice(-3).map(brief)).toEqual([
      { status: 'loaded', scores: [90, 80], selectedIndex: 1, errorMessage: null, notice: UNEXPECTED, noticeId: 1 },
      { status: 'loaded', scores: [90, 80], selectedIndex: 1, errorMessage: null, notice: UNEXPECTED, noticeId: 2 },
      { status: 'loaded', scores: [90, 80], selectedIndex: 0, errorMessage: null, notice: null, noticeId: 2 },
    ]);
    await bloc.close();
  });

  it('a refresh from failure fails again as a failure; a successful refresh resets the selection', async () => {
    const { bloc, states, answer } = harness();
    bloc.add(new LoadEvaluations());
    await answer(0, failed);
    bloc.add(new RefreshEvaluations());
    await answer(1, failed);
    // The refresh starts from a failure, so it isn't silent: it adds a second failure state, but
    // no loading state before it.
    expect(states.map((s) => s.status)).toEqual(['loading', 'failure', 'failure']);
    bloc.add(new RefreshEvaluations());
    await answer(2, list(50, 60));
    bloc.add(new SelectEvaluationMonth(1));
    bloc.add(new RefreshEvaluations());
    await answer(3, list(50, 60));
    expect(brief(bloc.state)).toMatchObject({ status: 'loaded', selectedIndex: 0 });
    // An equal reply is still a new state.
    expect(states[states.length - 1]).not.toBe(states[states.length - 2]);
    await bloc.close();
  });

  it('drops an older fetch that answers after a newer one settled, and everything after close', async () => {
    const { bloc, states, answer } = harness();
    bloc.add(new LoadEvaluations());
    bloc.add(new RefreshEvaluations());
    await answer(1, list(99));
    // The refresh was fetch 2 and has settled, so the answer to fetch 1 is older and is dropped;
    // 11 never replaces 99.
    await answer(0, list(11));
    expect(bloc.state.evaluations.map((e) => e.score)).toEqual([99]);
    bloc.add(new RefreshEvaluations());
    // Closed while the third fetch is still open, so its answer finds the bloc closed and emits
    // nothing.
    await bloc.close();
    const count = states.length;
    await answer(2, list(1));
    expect(states).toHaveLength(count);
  });
});
