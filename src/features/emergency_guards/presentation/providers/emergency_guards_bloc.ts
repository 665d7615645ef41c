/*
 * Holds the state of the emergency guards page and fetches the list on two events. A load shows
 * progress first and reports failure as a status; a refresh of a loaded list stays quiet and
 * reports failure as a numbered notice. Both run through one fetch, and each outcome is a new
 * state copied from the current one.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { EmergencyGuardModel } from '../../data/models/emergency_guard_model';
import type { ListMyEmergencyGuardsUseCase } from '../../domain/usecases/list_my_emergency_guards_usecase';

export enum EmergencyGuardsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

export abstract class EmergencyGuardsEvent {}
export class LoadEmergencyGuards extends EmergencyGuardsEvent {}
export class RefreshEmergencyGuards extends EmergencyGuardsEvent {}

/** Compared by identity: every emitted state reaches the page. */
export class EmergencyGuardsState {
  constructor(
    readonly status: EmergencyGuardsStatus,
    readonly guards: readonly EmergencyGuardModel[],
    readonly errorMessage: string | null,
    readonly errorCode: string | null,
    readonly notice: string | null,
    readonly noticeId: number,
  ) {}

  /**
   * Notice numbers start at 0, so the first failed refresh carries number 1.
   */
  static initial(): EmergencyGuardsState {
    return new EmergencyGuardsState(EmergencyGuardsStatus.initial, [], null, null, null, 0);
  }

  /**
   * The initial status counts as loading, so the page shows a spinner and not an empty list before
   * the first event is handled.
   */
  get isLoading(): boolean {
    return this.status === EmergencyGuardsStatus.initial || this.status === EmergencyGuardsStatus.loading;
  }

  /** The texts not given are cleared; the list and the notice number are kept. */
  copyWith(
    status: EmergencyGuardsStatus,
    v: { guards?: readonly EmergencyGuardModel[]; errorMessage?: string | null; errorCode?: string | null; notice?: string | null; noticeId?: number } = {},
  ): EmergencyGuardsState {
    // A null given for guards or noticeId also means keep. To empty the list, pass [].
    return new EmergencyGuardsState(status, v.guards ?? this.guards, v.errorMessage ?? null, v.errorCode ?? null, v.notice ?? null, v.noticeId ?? this.noticeId);
  }
}

/** The emergency team of the guard's points; a quiet refresh keeps the list on a failure. */
export class EmergencyGuardsBloc extends Bloc<EmergencyGuardsEvent, EmergencyGuardsState> {
  constructor(private readonly _list: ListMyEmergencyGuardsUseCase) {
    // Identity comparison matters on refresh: an unchanged list still comes as a new object, so
    // whoever waits for the next state gets one.
    super(EmergencyGuardsState.initial(), 'identity');
    this.on(LoadEmergencyGuards, (_e, emit) => {
      emit(this.state.copyWith(EmergencyGuardsStatus.loading));
      return this._fetch(emit, false);
    });
    // Quietness is settled before the fetch starts. A refresh from any status but loaded fails
    // like a load, though it emits no loading state.
    this.on(RefreshEmergencyGuards, (_e, emit) => this._fetch(emit, this.state.status === EmergencyGuardsStatus.loaded));
  }

  private async _fetch(emit: Emitter<EmergencyGuardsState>, quiet: boolean): Promise<void> {
    const result = await this._list.call();
    // The bloc may have been closed during the request; a late answer is then dropped without
    // emitting.
    if (this.isClosed) return;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        if (quiet) {
          // The raised number marks a new notice even when its text equals the last one.
          emit(this.state.copyWith(EmergencyGuardsStatus.loaded, { notice: message, noticeId: this.state.noticeId + 1 }));
        } else {
          // The guards are not passed, so the previous list stays in the state behind the failure.
          emit(this.state.copyWith(EmergencyGuardsStatus.failure, { errorMessage: message, errorCode: FailurePresenter.code(failure) }));
        }
      },
      (reply) => emit(this.state.copyWith(EmergencyGuardsStatus.loaded, { guards: reply.guards })),
    );
  }
}
