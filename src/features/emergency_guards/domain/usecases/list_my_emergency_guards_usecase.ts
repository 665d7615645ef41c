import type { Result } from '../../../../utils/result';
import type { EmergencyGuardsListResponse } from '../../data/models/emergency_guard_model';
import type { EmergencyGuardRepository } from '../repositories/emergency_guard_repository';

/** The emergency-support guards who serve the guard's own security points. */
export class ListMyEmergencyGuardsUseCase {
  constructor(private readonly _repository: EmergencyGuardRepository) {}

  call(): Promise<Result<EmergencyGuardsListResponse>> {
    return this._repository.listMyEmergencyGuards();
  }
}
