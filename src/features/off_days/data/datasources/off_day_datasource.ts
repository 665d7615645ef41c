/*
 * Fetches the guard's off days with one GET through the shared client and parses the body into a
 * typed response. A failed request or an unusable body reaches the caller as a rejected promise.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { OffDaysListResponse } from '../models/off_day_model';

/** The guard's days off. Raises on any error. */
export interface OffDayDatasource {
  listMyOffDays(): Promise<OffDaysListResponse>;
}

export const OffDayDatasource = new Token<OffDayDatasource>('OffDayDatasource');

export class OffDayDatasourceImpl implements OffDayDatasource {
  async listMyOffDays(): Promise<OffDaysListResponse> {
    return OffDaysListResponse.fromJson(asResponseMap(await AppConfig.client.get('/api/mobile/v1/me/off-days')));
  }
}
