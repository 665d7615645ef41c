import type { Result } from '../../../../utils/result';
import type { PushTokenRepository } from '../repositories/push_token_repository';

/** Deletes a registered push token's server record by its id. */
export class DeletePushTokenUseCase {
  constructor(private readonly _repository: PushTokenRepository) {}

  call(id: string): Promise<Result<void>> {
    return this._repository.deletePushToken(id);
  }
}
