/*
 * Puts the datasource call behind runTask, so callers receive a Result instead of the bare reply.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { SecurityDeviceRepository } from '../../domain/repositories/security_device_repository';
import type { SecurityDeviceDatasource } from '../datasources/security_device_datasource';
import type { SecurityDevicesListResponse } from '../models/security_device_model';

export class SecurityDeviceRepositoryImpl implements SecurityDeviceRepository {
  constructor(private readonly _datasource: SecurityDeviceDatasource) {}

  listMySecurityDevices(): Promise<Result<SecurityDevicesListResponse>> {
    // The call is passed as a function, so the request starts only when runTask invokes it.
    return runTask(() => this._datasource.listMySecurityDevices(), { requiresNetwork: true });
  }
}
