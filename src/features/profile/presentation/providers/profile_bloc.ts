import { Bloc } from '../../../../platform/bloc/bloc';
import type { GetStatsUseCase } from '../../domain/usecases/get_stats_usecase';
import type { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';
import { ProfileInitial, type ProfileState } from './profile_state';

/** Events of `ProfileBloc`. */
export abstract class ProfileEvent {}

/** The guard's profile statistics. It starts in `ProfileInitial` and loads nothing by itself. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    protected readonly _getStats: GetStatsUseCase,
    protected readonly _updateProfile: UpdateProfileUseCase,
  ) {
    super(new ProfileInitial(), 'value');
  }
}
