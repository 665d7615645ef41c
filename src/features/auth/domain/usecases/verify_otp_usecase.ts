import type { Result } from '../../../../utils/result';
import type { GuardModel } from '../../data/models/guard_model';
import type { AuthRepository, VerifyOtpParams } from '../repositories/auth_repository';

/** Checks a one-time code; on success the guard is signed in. */
export class VerifyOtpUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(params: VerifyOtpParams): Promise<Result<GuardModel>> {
    return this._repository.verifyOtp(params);
  }
}
