/*
 * Passes sign-out straight to the repository and returns its result unchanged, a failure included.
 */
import type { Result } from '../../../../utils/result';
import type { AuthRepository } from '../repositories/auth_repository';

/** Signs the guard out. */
export class LogoutUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<Result<void>> {
    return this._repository.logout();
  }
}
