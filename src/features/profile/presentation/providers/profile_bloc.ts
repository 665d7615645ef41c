import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { GetStatsUseCase } from '../../domain/usecases/get_stats_usecase';
import type { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';
import { LoadStatsRequested, type ProfileEvent, UpdateProfileRequested } from './profile_event';
import {
  LoadStatsFailure,
  LoadStatsLoading,
  LoadStatsSuccess,
  ProfileInitial,
  type ProfileState,
  UpdateProfileLoading,
} from './profile_state';

export { LoadStatsRequested, ProfileEvent, UpdateProfileRequested } from './profile_event';

/**
 * The guard's statistics, one holder per signed-in guard (it lives in the per-guard scope).
 * Requests may overlap: each result carries its period, and within one period an answer is
 * dropped when a later request of that period has already settled. States compare by value, so
 * a second loading state while one is current is not emitted again.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private _asked = new Map<string, number>();
  private _settled = new Map<string, number>();

  constructor(
    private readonly _getStats: GetStatsUseCase,
    protected readonly _updateProfile: UpdateProfileUseCase,
  ) {
    super(new ProfileInitial(), 'value');
    this.on(LoadStatsRequested, (event, emit) => this._onLoadStats(event.period, emit));
    this.on(UpdateProfileRequested, (_event, emit) => this._onUpdateProfile(emit));
  }

  private async _onLoadStats(period: string, emit: Emitter<ProfileState>): Promise<void> {
    const request = (this._asked.get(period) ?? 0) + 1;
    this._asked.set(period, request);
    emit(new LoadStatsLoading());
    const result = await this._getStats.call(period);
    if (this.isClosed || request < (this._settled.get(period) ?? 0)) return;
    this._settled.set(period, request);
    result.fold(
      (failure) => emit(new LoadStatsFailure(failure.message, period)),
      (stats) => emit(new LoadStatsSuccess(stats, period)),
    );
  }

  /** The server has no profile update: the loading state is shown and the state before it returns. */
  private _onUpdateProfile(emit: Emitter<ProfileState>): void {
    const before = this.state;
    emit(new UpdateProfileLoading());
    emit(before);
  }
}
