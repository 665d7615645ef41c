import type { Result } from '../../../../utils/result';
import type { SecurityDevicesListResponse } from '../../data/models/security_device_model';
import type { SecurityDeviceRepository } from '../repositories/security_device_repository';

/** The devices at the signed-in guard's points; every call sends one request. */
export class ListMySecurityDevicesUseCase {
  constructor(private readonly _repository: SecurityDeviceRepository) {}

  call(): Promise<Result<SecurityDevicesListResponse>> {
    return this._repository.listMySecurityDevices();
  }
}
