import type { Result } from '../../../../utils/result';
import type { GuardModel } from '../../data/models/guard_model';
import type { AuthRepository } from '../repositories/auth_repository';

/** Finds the guard of the stored session, or null. */
export class CheckAuthStateUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<Result<GuardModel | null>> {
    return this._repository.checkAuthState();
  }
}
