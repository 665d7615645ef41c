/*
 * Fetches the emergency guards of the current account over HTTP and hands back parsed models. The
 * interface and its locator token share one name, so callers depend on that name while the Impl
 * class does the request.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { EmergencyGuardsListResponse } from '../models/emergency_guard_model';

export interface EmergencyGuardDatasource {
  listMyEmergencyGuards(): Promise<EmergencyGuardsListResponse>;
}

export const EmergencyGuardDatasource = new Token<EmergencyGuardDatasource>('EmergencyGuardDatasource');

export class EmergencyGuardDatasourceImpl implements EmergencyGuardDatasource {
  async listMyEmergencyGuards(): Promise<EmergencyGuardsListResponse> {
    const response = await AppConfig.client.get('/api/mobile/v1/me/emergency-guards');
    // A request that throws skips the parsing and rejects the promise; nothing is caught at this
    // level.
    return EmergencyGuardsListResponse.fromJson(asResponseMap(response));
  }
}
