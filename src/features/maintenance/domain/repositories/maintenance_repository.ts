/*
 * The contract the use cases depend on, together with the key under which the service locator
 * holds its implementation.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { CreateMaintenanceRequestParams } from '../../data/datasources/maintenance_datasource';
import type { MaintenanceRequestResponse, MaintenanceRequestsListResponse } from '../../data/models/maintenance_request_model';

export interface MaintenanceRepository {
  createMaintenanceRequest(params: CreateMaintenanceRequestParams): Promise<Result<MaintenanceRequestResponse>>;
  listMyMaintenanceRequests(): Promise<Result<MaintenanceRequestsListResponse>>;
  getMaintenanceRequest(requestId: string): Promise<Result<MaintenanceRequestResponse>>;
}

/**
 * An interface is gone at run time, so lookups need a real value; sharing the name lets one import
 * serve as both type and key.
 */
export const MaintenanceRepository = new Token<MaintenanceRepository>('MaintenanceRepository');
