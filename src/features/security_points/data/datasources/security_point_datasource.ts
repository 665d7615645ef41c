/*
 * Loads the security points list with one GET request and parses the answer into a typed response.
 * Nothing is caught here, so a failed request or parse rejects the returned promise.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { SecurityPointsListResponse } from '../models/security_point_model';

export interface SecurityPointDatasource {
  listMySecurityPoints(): Promise<SecurityPointsListResponse>;
}

/**
 * The interface vanishes at run time, so this token of the same name serves as its value.
 */
export const SecurityPointDatasource = new Token<SecurityPointDatasource>('SecurityPointDatasource');

export class SecurityPointDatasourceImpl implements SecurityPointDatasource {
  async listMySecurityPoints(): Promise<SecurityPointsListResponse> {
    const response = await AppConfig.client.get('/api/mobile/v1/me/security-points');
    return SecurityPointsListResponse.fromJson(asResponseMap(response));
  }
}
