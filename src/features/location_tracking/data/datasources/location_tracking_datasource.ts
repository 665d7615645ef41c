import { randomUUID } from '../../../../platform/uuid';

import { AppConfig } from '../../../../config/app_config';
import { asResponseMap } from '../../../../utils/response_parser';
import type { LocationPoint } from '../models/location_point';
import { LocationReportResult } from '../models/location_report_result';

/** The longest one upload may take: a reply that never comes must not leave reporting dead. */
export const LOCATION_UPLOAD_LIMIT_MS = 60_000;

export interface LocationTrackingDatasource {
  /** Uploads one batch, oldest first; raises on any failure. */
  reportLocations(points: readonly LocationPoint[]): Promise<LocationReportResult>;
}

export class LocationTrackingDatasourceImpl implements LocationTrackingDatasource {
  async reportLocations(points: readonly LocationPoint[]): Promise<LocationReportResult> {
    const response = await AppConfig.client.post(
      '/api/mobile/v1/attendance/locations',
      { points: points.map((p) => p.toJson()) },
      // A retried batch goes out with a new key; its points keep their client point ids.
      { headers: { 'Idempotency-Key': randomUUID() }, timeout: LOCATION_UPLOAD_LIMIT_MS },
    );
    return LocationReportResult.fromJson(asResponseMap(response));
  }
}
