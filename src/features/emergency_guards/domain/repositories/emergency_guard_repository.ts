/*
 * Declares what the domain layer needs to list emergency guards, with the locator token under
 * which an implementation is registered.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { EmergencyGuardsListResponse } from '../../data/models/emergency_guard_model';

export interface EmergencyGuardRepository {
  listMyEmergencyGuards(): Promise<Result<EmergencyGuardsListResponse>>;
}

export const EmergencyGuardRepository = new Token<EmergencyGuardRepository>('EmergencyGuardRepository');
