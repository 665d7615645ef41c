/*
 * Wraps the datasource call in runTask, so that callers receive a Result to fold and not a bare
 * response. Parsing happens inside the task too, since the datasource both fetches and parses.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { EmergencyGuardRepository } from '../../domain/repositories/emergency_guard_repository';
import type { EmergencyGuardDatasource } from '../datasources/emergency_guard_datasource';
import type { EmergencyGuardsListResponse } from '../models/emergency_guard_model';

export class EmergencyGuardRepositoryImpl implements EmergencyGuardRepository {
  constructor(private readonly _datasource: EmergencyGuardDatasource) {}

  listMyEmergencyGuards(): Promise<Result<EmergencyGuardsListResponse>> {
    return runTask(() => this._datasource.listMyEmergencyGuards(), { requiresNetwork: true });
  }
}
