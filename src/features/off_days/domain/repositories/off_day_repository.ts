/*
 * Declares the off-days contract; the interface and its locator token share one name, one as type,
 * one as value.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { OffDaysListResponse } from '../../data/models/off_day_model';

export interface OffDayRepository {
  listMyOffDays(): Promise<Result<OffDaysListResponse>>;
}

export const OffDayRepository = new Token<OffDayRepository>('OffDayRepository');
