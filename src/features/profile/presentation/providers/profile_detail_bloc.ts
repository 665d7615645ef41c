import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import type { GetProfileUseCase } from '../../domain/usecases/get_profile_usecase';

/** Events of `ProfileDetailBloc`. */
export abstract class ProfileDetailEvent {}

/** Fetch the guard record anew. */
export class LoadProfileDetail extends ProfileDetailEvent {}

/** States of `ProfileDetailBloc`; every emitted state reaches the page. */
export abstract class ProfileDetailState {}

export class ProfileDetailInitial extends ProfileDetailState {}

export class ProfileDetailLoading extends ProfileDetailState {}

export class ProfileDetailLoaded extends ProfileDetailState {
  constructor(readonly guard: GuardModel) {
    super();
  }
}

export class ProfileDetailError extends ProfileDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The guard record of the identity card, for as long as that page is open. When a retry
 * overlaps an earlier fetch, only the newest fetch's answer is shown.
 */
export class ProfileDetailBloc extends Bloc<ProfileDetailEvent, ProfileDetailState> {
  private _fetches = 0;

  constructor(private readonly _getProfile: GetProfileUseCase) {
    super(new ProfileDetailInitial(), 'identity');
    this.on(LoadProfileDetail, (_event, emit) => this._onLoad(emit));
  }

  private async _onLoad(emit: Emitter<ProfileDetailState>): Promise<void> {
    const fetch = ++this._fetches;
    emit(new ProfileDetailLoading());
    const result = await this._getProfile.call();
    if (this.isClosed || fetch !== this._fetches) return;
    result.fold(
      (failure) => emit(new ProfileDetailError(failure.message)),
      (guard) => emit(new ProfileDetailLoaded(guard)),
    );
  }
}
