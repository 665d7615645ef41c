import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { uploadPlatform, type LocalFile } from '../../../../platform/upload';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { IncidentResponse, IncidentsListResponse } from '../models/incident_model';

export const INCIDENTS_PATH = '/api/mobile/v1/incidents';
export const MY_INCIDENTS_PATH = '/api/mobile/v1/me/incidents';

/** The text of an incident that cannot be asked for: the same as the server's "not found". */
export const INCIDENT_NOT_FOUND_TEXT = 'العنصر المطلوب غير موجود';

/**
 * Raised, before any request, for an id that is not one safe path segment ("", "." or ".."
 * would address the collection or a parent path).
 */
export class InvalidIncidentIdError extends Error {
  constructor(readonly incidentId: string) {
    super(INCIDENT_NOT_FOUND_TEXT);
    this.name = 'InvalidIncidentIdError';
  }
}

export interface CreateIncidentParams {
  /**
   * The picked files in display order: each a local file (its path), the name its part goes out
   * under and, where the picker gave it, its media type (and in the browser its contents).
   */
  attachmentPaths: readonly LocalFile[];
  description: string;
  /** ISO-8601 UTC text. */
  occurredAt: string;
  priority: string;
  title: string;
  type: string;
  /**
   * The key of this submission: the form's holder keeps one per visit until the server has
   * answered with a failure, so a retry of a request whose reply never came is not filed twice.
   */
  idempotencyKey: string;
}

/** The incident endpoints. Every call raises on any error. */
export interface IncidentDatasource {
  createIncident(params: CreateIncidentParams): Promise<IncidentResponse>;
  listMyIncidents(): Promise<IncidentsListResponse>;
  getIncident(incidentId: string): Promise<IncidentResponse>;
}

export const IncidentDatasource = new Token<IncidentDatasource>('IncidentDatasource');

/** The text after the last "/" of a path (the whole path when it has none). */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class IncidentDatasourceImpl implements IncidentDatasource {
  async createIncident(params: CreateIncidentParams): Promise<IncidentResponse> {
    const form = new FormData();
    form.append('type', params.type);
    form.append('priority', params.priority);
    form.append('title', params.title);
    form.append('description', params.description);
    form.append('occurred_at', params.occurredAt);
    // One after another, so a file that is gone fails the call here, before anything is sent.
    for (const file of params.attachmentPaths) {
      await uploadPlatform.appendFile(form, 'attachments[]', { ...file, name: file.name || fileNameOfPath(file.uri) });
    }
    const response = await AppConfig.client.post(INCIDENTS_PATH, form, {
      headers: { 'Idempotency-Key': params.idempotencyKey },
      // Once the body is sent nothing else would end a reply that never comes.
      stallTimeoutMs: STALL_TIMEOUT_MS,
    });
    return IncidentResponse.fromJson(asResponseMap(response));
  }

  async listMyIncidents(): Promise<IncidentsListResponse> {
    const response = await AppConfig.client.get(MY_INCIDENTS_PATH);
    return IncidentsListResponse.fromJson(asResponseMap(response));
  }

  async getIncident(incidentId: string): Promise<IncidentResponse> {
    let segment: string;
    try {
      segment = pathSegment(incidentId);
    } catch {
      throw new InvalidIncidentIdError(incidentId);
    }
    const response = await AppConfig.client.get(`${INCIDENTS_PATH}/${segment}`);
    return IncidentResponse.fromJson(asResponseMap(response));
  }
}
