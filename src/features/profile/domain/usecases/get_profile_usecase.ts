import type { Result } from '../../../../utils/result';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import type { ProfileRepository } from '../repositories/profile_repository';

/** The guard record as the server holds it now. */
export class GetProfileUseCase {
  constructor(private readonly _repository: ProfileRepository) {}

  call(): Promise<Result<GuardModel>> {
    return this._repository.getProfile();
  }
}
