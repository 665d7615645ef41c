// Seed data of leave: the types on offer, each guard's annual balance and requests.
import { dayFromToday } from './calendar';

/**
 * A translated name may be null, as name_ar is for lt-3, whereas `name` is required.
 */
export interface SeedLeaveType {
  id: string;
  type: string;
  name: string;
  name_ar: string | null;
  name_en: string | null;
  /** The most days a request may span; null for no limit. */
  days_count: number | null;
}

/**
 * `type` is plain text and need not match an offered leave type: lr-103 is "emergency" and lr-203
 * is "marriage", neither of which is in `leaveTypes`. A lookup by type must allow for no match.
 */
export interface SeedLeaveRequest {
  id: string;
  guard_id: string;
  type: string;
  starts_on: string;
  ends_on: string;
  reason: string | null;
  status: string;
  rejection_reason: string | null;
  attachment_urls: string[];
  /** The number of files that came with the request. */
  attachments_count: number;
  created_at: string;
  updated_at: string;
}

export interface LeaveRequestsState {
  leaveTypes: SeedLeaveType[];
  /** Annual allowance and remaining days by guard id. */
  leaveBalances: Record<string, { annual_allowance_days: number; remaining_annual_days: number }>;
  leaveRequests: SeedLeaveRequest[];
}

/**
 * `from` and `to` are day offsets from today, negative for the past; equal values make a one-day
 * leave, as in lr-103.
 */
function request(
  id: string,
  guardId: string,
  type: string,
  from: number,
  to: number,
  status: string,
  reason: string | null,
  rejection: string | null = null,
): SeedLeaveRequest {
  // Dates the request five days before its start or before today, whichever is earlier. For from =
  // 20, min(20, 0) - 5 gives five days ago; for from = -30 it gives 35 days ago. Without the min,
  // a leave starting in 20 days would have been created 15 days in the future.
  const created = `${dayFromToday(Math.min(from, 0) - 5)}T08:30:00Z`;
  return {
    id,
    guard_id: guardId,
    type,
    starts_on: dayFromToday(from),
    ends_on: dayFromToday(to),
    reason,
    status,
    rejection_reason: rejection,
    attachment_urls: [],
    attachments_count: 0,
    created_at: created,
    updated_at: created,
  };
}

/**
 * Days follow the clock at the time of the call. Only guards 1001 and 1003 have a balance, so a
 * lookup for another guard gives undefined.
 */
export function leaveRequestsSeed(): LeaveRequestsState {
  return {
    leaveTypes: [
      { id: 'lt-1', type: 'annual', name: 'إجازة سنوية', name_ar: 'إجازة سنوية', name_en: 'Annual leave', days_count: 30 },
      { id: 'lt-2', type: 'sick', name: 'إجازة مرضية', name_ar: 'إجازة مرضية', name_en: 'Sick leave', days_count: 3 },
      { id: 'lt-3', type: 'unpaid', name: 'إجازة بدون راتب', name_ar: null, name_en: 'Unpaid leave', days_count: null },
    ],
    leaveBalances: {
      '1001': { annual_allowance_days: 21, remaining_annual_days: 7 },
      '1003': { annual_allowance_days: 30, remaining_annual_days: 0 },
    },
    leaveRequests: [
      request('lr-101', '1001', 'annual', 20, 24, 'pending', 'زيارة عائلية خارج المدينة'),
      request('lr-102', '1001', 'sick', -30, -29, 'approved', 'مراجعة طبية'),
      request('lr-103', '1001', 'emergency', -60, -60, 'rejected', 'ظرف عائلي', 'لا يوجد بديل في هذا التاريخ'),
      request('lr-201', '1003', 'annual', -90, -85, 'rejected', 'سفر', null),
      request('lr-202', '1003', 'unpaid', -40, -38, 'cancelled', null),
      request('lr-203', '1003', 'marriage', 10, 14, 'pending', 'حفل زواج'),
    ],
  };
}
