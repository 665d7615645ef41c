/*
 * Sets out what the schedule use cases need from their data source.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { ShiftSchedulesResponse, UpcomingShiftsResponse } from '../../data/models/schedule_models';

export interface ScheduleRepository {
  getUpcomingShifts(days: number): Promise<Result<UpcomingShiftsResponse>>;
  listShiftSchedules(): Promise<Result<ShiftSchedulesResponse>>;
}

/**
 * The interface is erased at runtime, so the locator needs this value as its key.
 */
export const ScheduleRepository = new Token<ScheduleRepository>('ScheduleRepository');
