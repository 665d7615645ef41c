import { Bloc } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import { LatestLoad } from '../../../incidents/presentation/providers/latest_load';
import type { SecurityPointModel } from '../../data/models/security_point_model';
import type { ListMySecurityPointsUseCase } from '../../domain/usecases/list_my_security_points_usecase';

export type SecurityPointsStatus = 'initial' | 'loading' | 'loaded' | 'failure';

/** Events of `SecurityPointsBloc`. */
export abstract class SecurityPointsEvent {}

export class LoadSecurityPoints extends SecurityPointsEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshSecurityPoints extends SecurityPointsEvent {}

/** The one state; compared by identity, so every emitted state reaches the screens. */
export class SecurityPointsState {
  constructor(
    readonly status: SecurityPointsStatus = 'initial',
    readonly points: readonly SecurityPointModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
    readonly notice: string | null = null,
    readonly noticeId: number = 0,
  ) {}

  /** `points` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: SecurityPointsStatus,
    values: { points?: readonly SecurityPointModel[]; noticeId?: number; notice?: string | null; errorMessage?: string | null; errorCode?: string | null } = {},
  ): SecurityPointsState {
    return new SecurityPointsState(
      status,
      values.points ?? this.points,
      values.errorMessage ?? null,
      values.errorCode ?? null,
      values.notice ?? null,
      values.noticeId ?? this.noticeId,
    );
  }
}

/** The guard's security points for a page; the newest settled load wins. */
export class SecurityPointsBloc extends Bloc<SecurityPointsEvent, SecurityPointsState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _list: ListMySecurityPointsUseCase) {
    super(new SecurityPointsState(), 'identity');
    this.on(LoadSecurityPoints, (_event, emit) => this._onLoad(emit));
    this.on(RefreshSecurityPoints, (_event, emit) => this._onRefresh(emit));
  }

  private _onLoad(emit: (state: SecurityPointsState) => void): Promise<void> {
    emit(this.state.copyWith('loading'));
    return this._fetch(false, emit);
  }

  private _onRefresh(emit: (state: SecurityPointsState) => void): Promise<void> {
    return this._fetch(this.state.status === 'loaded', emit);
  }

  private async _fetch(silent: boolean, emit: (state: SecurityPointsState) => void): Promise<void> {
    const ticket = this._loads.begin();
    const result = await this._list.call();
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        if (silent) emit(this.state.copyWith('loaded', { notice: message, noticeId: this.state.noticeId + 1 }));
        else emit(this.state.copyWith('failure', { errorMessage: message, errorCode: FailurePresenter.code(failure) }));
      },
      (reply) => emit(this.state.copyWith('loaded', { points: reply.securityPoints })),
    );
  }
}
