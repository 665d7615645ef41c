import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { DisputeViolationUseCase } from '../../domain/usecases/dispute_violation_usecase';
import type { ListMyViolationsUseCase } from '../../domain/usecases/list_my_violations_usecase';
import { DisputeViolationEvent, LoadMyViolations, type ViolationsListEvent } from './violations_list_event';
import {
  isDisputeSignal,
  ViolationDisputeFailure,
  ViolationDisputeSuccess,
  ViolationsListError,
  ViolationsListInitial,
  ViolationsListLoaded,
  ViolationsListLoading,
  type ViolationsListState,
} from './violations_list_state';

export { DisputeViolationEvent, LoadMyViolations, ViolationsListEvent } from './violations_list_event';

/** The message of a dispute sent before the list has loaded. */
export const DISPUTE_BEFORE_LOAD_MESSAGE = 'لا يمكن إرسال الاعتراض قبل اكتمال تحميل المخالفات. حاول مرة أخرى';

/**
 * The guard's violations and their disputes, one holder per signed-in guard (it lives in the
 * per-guard scope, so a late reply after sign-out lands on a closed holder and is dropped).
 *
 * - Loads may overlap: an answer is dropped when a later load has already settled.
 * - Several disputes may run at once, one per violation; a second dispute of a violation whose
 *   dispute is still on its way is dropped. Every list state carries the ids in flight.
 * - A finished dispute replaces only its own violation, in the list as it stands when it ends
 *   (a reload meanwhile is kept; two disputes never undo each other's result).
 * - The dispute signals (success, failure) are each followed at once by the list state; a
 *   dispute sent while no list is loaded ends in a failure signal instead of vanishing.
 */
export class ViolationsListBloc extends Bloc<ViolationsListEvent, ViolationsListState> {
  private readonly _inFlight = new Set<string>();
  private _loads = 0;
  private _settledLoad = 0;
  /** The last state that a page draws (every state but the dispute signals). */
  private _shown: ViolationsListState;

  constructor(
    private readonly _listMyViolations: ListMyViolationsUseCase,
    private readonly _disputeViolation: DisputeViolationUseCase,
  ) {
    const initial = new ViolationsListInitial();
    super(initial, 'identity');
    this._shown = initial;
    this.on(LoadMyViolations, (_event, emit) => this._onLoad(emit));
    this.on(DisputeViolationEvent, (event, emit) => this._onDispute(event, emit));
  }

  /** The state a page draws: the current one, or the list state behind a dispute signal. */
  get shownState(): ViolationsListState {
    return this._shown;
  }

  private _show(emit: Emitter<ViolationsListState>, state: ViolationsListState): void {
    if (this.isClosed) return;
    if (!isDisputeSignal(state)) this._shown = state;
    emit(state);
  }

  private async _onLoad(emit: Emitter<ViolationsListState>): Promise<void> {
    const load = ++this._loads;
    this._show(emit, new ViolationsListLoading());
    const result = await this._listMyViolations.call();
    if (this.isClosed || load < this._settledLoad) return;
    this._settledLoad = load;
    result.fold(
      (failure) => this._show(emit, new ViolationsListError(failure.message)),
      (reply) => this._show(emit, new ViolationsListLoaded(reply.violations, new Set(this._inFlight))),
    );
  }

  private async _onDispute(event: DisputeViolationEvent, emit: Emitter<ViolationsListState>): Promise<void> {
    const id = event.violationId;
    const start = this._shown;
    if (!(start instanceof ViolationsListLoaded)) {
      this._show(emit, new ViolationDisputeFailure(DISPUTE_BEFORE_LOAD_MESSAGE));
      this._show(emit, start);
      return;
    }
    if (this._inFlight.has(id)) return;
    this._inFlight.add(id);
    this._show(emit, start.copyWith(this._inFlight));

    const result = await this._disputeViolation.call(id, event.reason, event.evidencePaths);
    this._inFlight.delete(id);
    if (this.isClosed) return;
    const now = this._shown;
    result.fold(
      (failure) => {
        this._show(emit, new ViolationDisputeFailure(failure.message));
        this._show(emit, now instanceof ViolationsListLoaded ? now.copyWith(this._inFlight) : now);
      },
      (reply) => {
        this._show(emit, new ViolationDisputeSuccess());
        this._show(
          emit,
          now instanceof ViolationsListLoaded
            ? new ViolationsListLoaded(
                now.violations.map((v) => (v.id === id ? reply.violation : v)),
                new Set(this._inFlight),
              )
            : now,
        );
      },
    );
  }
}
