import type { Result } from '../../../../utils/result';
import type { AuthRepository } from '../repositories/auth_repository';

/** Asks the server to send a one-time code to the number, exactly as given. */
export class RequestOtpUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(phone: string): Promise<Result<Record<string, unknown>>> {
    return this._repository.requestOtp(phone);
  }
}
