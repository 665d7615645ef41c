/*
 * Fetches the signed-in guard's security devices with one GET request and turns the reply into the
 * typed list object, under a token that lets the locator hand out the implementation.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { SecurityDevicesListResponse } from '../models/security_device_model';

export interface SecurityDeviceDatasource {
  listMySecurityDevices(): Promise<SecurityDevicesListResponse>;
}

export const SecurityDeviceDatasource = new Token<SecurityDeviceDatasource>('SecurityDeviceDatasource');

export class SecurityDeviceDatasourceImpl implements SecurityDeviceDatasource {
  async listMySecurityDevices(): Promise<SecurityDevicesListResponse> {
    const response = await AppConfig.client.get('/api/mobile/v1/me/security-devices');
    // asResponseMap narrows the raw reply first, because fromJson reads its key from a map.
    return SecurityDevicesListResponse.fromJson(asResponseMap(response));
  }
}
