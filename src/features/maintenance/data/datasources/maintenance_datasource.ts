import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { uploadPlatform, type LocalFile } from '../../../../platform/upload';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { fileNameOfPath } from '../../../incidents/data/datasources/incident_datasource';
import { MaintenanceRequestResponse, MaintenanceRequestsListResponse } from '../models/maintenance_request_model';

export const MAINTENANCE_REQUESTS_PATH = '/api/mobile/v1/maintenance-requests';
export const MY_MAINTENANCE_REQUESTS_PATH = '/api/mobile/v1/me/maintenance-requests';

/** The text of a request that cannot be asked for: the same as the server's "not found". */
export const MAINTENANCE_NOT_FOUND_TEXT = 'العنصر المطلوب غير موجود';

/** Raised, before any request, for an id that is not one safe path segment. */
export class InvalidMaintenanceRequestIdError extends Error {
  constructor(readonly requestId: string) {
    super(MAINTENANCE_NOT_FOUND_TEXT);
    this.name = 'InvalidMaintenanceRequestIdError';
  }
}

export interface CreateMaintenanceRequestParams {
  systemType: string;
  title: string;
  description: string;
  priority: string;
  securityPointId: string | null;
  securityDeviceId: string | null;
  systemCountAffected: number | null;
  /** The chosen photos in order: each its local path, the name it goes out under and its type. */
  attachments: readonly LocalFile[];
  idempotencyKey: string;
}

/** The maintenance request endpoints. Every call raises on any error. */
export interface MaintenanceDatasource {
  createMaintenanceRequest(params: CreateMaintenanceRequestParams): Promise<MaintenanceRequestResponse>;
  listMyMaintenanceRequests(): Promise<MaintenanceRequestsListResponse>;
  getMaintenanceRequest(requestId: string): Promise<MaintenanceRequestResponse>;
}

export const MaintenanceDatasource = new Token<MaintenanceDatasource>('MaintenanceDatasource');

export class MaintenanceDatasourceImpl implements MaintenanceDatasource {
  async createMaintenanceRequest(params: CreateMaintenanceRequestParams): Promise<MaintenanceRequestResponse> {
    const form = new FormData();
    form.append('system_type', params.systemType);
    form.append('title', params.title);
    form.append('description', params.description);
    form.append('priority', params.priority);
    if (params.securityPointId) form.append('security_point_id', params.securityPointId);
    if (params.securityDeviceId) form.append('security_device_id', params.securityDeviceId);
    if (params.systemCountAffected !== null) form.append('system_count_affected', String(params.systemCountAffected));
    // One after another, so a file that is gone fails the call here, before anything is sent.
    for (const file of params.attachments) {
      await uploadPlatform.appendFile(form, 'attachments[]', { ...file, name: file.name || fileNameOfPath(file.uri) });
    }
    const response = await AppConfig.client.post(MAINTENANCE_REQUESTS_PATH, form, {
      // The visit's key: a retry after a lost reply is answered by the server's replay.
      headers: { 'Idempotency-Key': params.idempotencyKey },
      // Once the body is sent nothing else would end a reply that never comes.
      stallTimeoutMs: STALL_TIMEOUT_MS,
    });
    return MaintenanceRequestResponse.fromJson(asResponseMap(response));
  }

  async listMyMaintenanceRequests(): Promise<MaintenanceRequestsListResponse> {
    const response = await AppConfig.client.get(MY_MAINTENANCE_REQUESTS_PATH);
    return MaintenanceRequestsListResponse.fromJson(asResponseMap(response));
  }

  async getMaintenanceRequest(requestId: string): Promise<MaintenanceRequestResponse> {
    let segment: string;
    try {
      segment = pathSegment(requestId);
    } catch {
      throw new InvalidMaintenanceRequestIdError(requestId);
    }
    const response = await AppConfig.client.get(`${MAINTENANCE_REQUESTS_PATH}/${segment}`);
    return MaintenanceRequestResponse.fromJson(asResponseMap(response));
  }
}
