import type { Result } from '../../../../utils/result';
import type { SeenAlertsRepository } from '../repositories/seen_alerts_repository';

/** Records alert ids of one kind as told to a guard. */
export class MarkAlertsSeenUseCase {
  constructor(private readonly _repository: SeenAlertsRepository) {}

  call(kind: string, guardId: string, ids: readonly string[]): Promise<Result<void>> {
    return this._repository.markSeen(kind, guardId, ids);
  }
}
