/*
 * The interface types the repository; the token of the same name is its runtime key, since
 * interfaces do not exist at runtime.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { SecurityDevicesListResponse } from '../../data/models/security_device_model';

export interface SecurityDeviceRepository {
  listMySecurityDevices(): Promise<Result<SecurityDevicesListResponse>>;
}

export const SecurityDeviceRepository = new Token<SecurityDeviceRepository>('SecurityDeviceRepository');
