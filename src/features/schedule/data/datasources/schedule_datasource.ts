/*
 * Fetches upcoming shifts and rotation systems over HTTP and parses them into typed responses.
 * Both calls read AppConfig.client when they run, pass the reply through asResponseMap and then to
 * fromJson; nothing is caught here, so a failure rejects the promise.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { ShiftSchedulesResponse, UpcomingShiftsResponse } from '../models/schedule_models';

/** The guard's upcoming shifts and the company's rotation systems. Every call raises on any error. */
export interface ScheduleDatasource {
  getUpcomingShifts(days: number): Promise<UpcomingShiftsResponse>;
  listShiftSchedules(): Promise<ShiftSchedulesResponse>;
}

/**
 * Shares the interface's name, so one import serves as type and as locator key.
 */
export const ScheduleDatasource = new Token<ScheduleDatasource>('ScheduleDatasource');

export class ScheduleDatasourceImpl implements ScheduleDatasource {
  async getUpcomingShifts(days: number): Promise<UpcomingShiftsResponse> {
    // A fraction is cut off, not rounded: 7.9 is sent as '7'.
    const response = await AppConfig.client.get('/api/mobile/v1/me/upcoming-shifts', { params: { days: String(Math.trunc(days)) } });
    return UpcomingShiftsResponse.fromJson(asResponseMap(response));
  }

  async listShiftSchedules(): Promise<ShiftSchedulesResponse> {
    return ShiftSchedulesResponse.fromJson(asResponseMap(await AppConfig.client.get('/api/mobile/v1/shift-schedules')));
  }
}
