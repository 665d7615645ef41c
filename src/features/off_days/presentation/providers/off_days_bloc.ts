import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { OffDayModel } from '../../data/models/off_day_model';
import type { ListMyOffDaysUseCase } from '../../domain/usecases/list_my_off_days_usecase';

export enum OffDaysStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

/** The one state of the off-days holder. */
export class OffDaysState {
  constructor(
    readonly status: OffDaysStatus = OffDaysStatus.initial,
    /** The last list received; kept through loading and failure. */
    readonly offDays: readonly OffDayModel[] = [],
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
    /** A background refresh's failure, shown once as a toast. */
    readonly notice: string | null = null,
    /** Counts the notices; a new notice is recognised by a changed number. */
    readonly noticeId: number = 0,
  ) {}

  /** The list and notice number stay unless given; the texts clear unless given. */
  copyWith(change: {
    status: OffDaysStatus;
    offDays?: readonly OffDayModel[];
    errorMessage?: string | null;
    errorCode?: string | null;
    notice?: string | null;
    noticeId?: number;
  }): OffDaysState {
    return new OffDaysState(
      change.status,
      change.offDays ?? this.offDays,
      change.errorMessage ?? null,
      change.errorCode ?? null,
      change.notice ?? null,
      change.noticeId ?? this.noticeId,
    );
  }
}

export abstract class OffDaysEvent {}
/** A load with the progress indicator. */
export class LoadOffDays extends OffDaysEvent {}
/** A refresh that keeps the shown list when there is one. */
export class RefreshOffDays extends OffDaysEvent {}

/**
 * The off-days page's holder. Fetches are numbered and only the newest one's answer is shown,
 * so overlapping loads and refreshes end on the newest data.
 */
export class OffDaysBloc extends Bloc<OffDaysEvent, OffDaysState> {
  private _lastFetch = 0;

  constructor(private readonly _listMyOffDays: ListMyOffDaysUseCase) {
    super(new OffDaysState(), 'identity');
    this.on(LoadOffDays, (_event, emit) => this._onLoad(emit));
    this.on(RefreshOffDays, (_event, emit) => this._onRefresh(emit));
  }

  private _onLoad(emit: Emitter<OffDaysState>): Promise<void> {
    emit(this.state.copyWith({ status: OffDaysStatus.loading }));
    return this._fetch(emit, false);
  }

  private _onRefresh(emit: Emitter<OffDaysState>): Promise<void> {
    return this._fetch(emit, this.state.status === OffDaysStatus.loaded);
  }

  private async _fetch(emit: Emitter<OffDaysState>, silent: boolean): Promise<void> {
    const fetch = ++this._lastFetch;
    const result = await this._listMyOffDays.call();
    if (this.isClosed || fetch !== this._lastFetch) return;
    const state = this.state;
    result.fold(
      (failure) => {
        emit(
          silent
            ? state.copyWith({
                status: OffDaysStatus.loaded,
                notice: FailurePresenter.message(failure),
                noticeId: state.noticeId + 1,
              })
            : state.copyWith({
                status: OffDaysStatus.failure,
                errorMessage: FailurePresenter.message(failure),
                errorCode: FailurePresenter.code(failure),
              }),
        );
      },
      (reply) => emit(state.copyWith({ status: OffDaysStatus.loaded, offDays: reply.offDays })),
    );
  }
}
