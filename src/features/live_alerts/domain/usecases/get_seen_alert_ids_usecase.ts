import type { Result } from '../../../../utils/result';
import type { SeenAlertsRepository } from '../repositories/seen_alerts_repository';

/** The alert ids of one kind ("delegations", "emergency") already told to a guard. */
export class GetSeenAlertIdsUseCase {
  constructor(private readonly _repository: SeenAlertsRepository) {}

  call(kind: string, guardId: string): Promise<Result<ReadonlySet<string>>> {
    return this._repository.seenIds(kind, guardId);
  }
}
