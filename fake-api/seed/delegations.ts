// Seed data of shift delegations: a requester asks a substitute to cover a window of days.
import { dayFromToday } from './calendar';

/**
 * The two day fields hold "yyyy-MM-dd" strings, while the four *_at fields hold full UTC
 * timestamps. A one-day window has the same day in both ends, as dlg-202 does.
 */
export interface SeedDelegation {
  id: string;
  requester_id: string;
  substitute_id: string;
  status: string;
  starts_on: string;
  ends_on: string;
  notes: string | null;
  rejection_reason: string | null;
  security_point: { id: string; name: string } | null;
  created_at: string;
  accepted_at: string | null;
  rejected_at: string | null;
  cancelled_at: string | null;
}

export interface DelegationsState {
  delegations: SeedDelegation[];
}

/**
 * Passing `now` fixes the day strings and timestamps to one moment, which makes the result
 * repeatable. The ids dlg-201 and dlg-203 are named by the notification seed for guard 1007, so
 * they must change together.
 */
export function delegationsSeed(now: Date = new Date()): DelegationsState {
  // Counts back in milliseconds and prints UTC: with `now` at 12:00Z on 10 March, hoursAgo(30) is
  // 06:00Z on 9 March.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
  // Spread first in each entry, so a field the entry sets itself wins: dlg-203 keeps its
  // accepted_at. Spread last, it would put null back.
  const base = { rejection_reason: null, accepted_at: null, rejected_at: null, cancelled_at: null };
  return {
    delegations: [
      {
        ...base,
        id: 'dlg-201',
        requester_id: '1003',
        substitute_id: '1007',
        status: 'pending',
        starts_on: dayFromToday(3, now),
        ends_on: dayFromToday(4, now),
        notes: 'ظرف عائلي',
        security_point: { id: 'sp-11', name: 'البوابة الشمالية' },
        created_at: hoursAgo(5),
      },
      {
        ...base,
        id: 'dlg-202',
        requester_id: '1004',
        substitute_id: '1007',
        status: 'pending',
        starts_on: dayFromToday(5, now),
        ends_on: dayFromToday(5, now),
        notes: null,
        security_point: { id: 'sp-21', name: 'مدخل المواقف' },
        created_at: hoursAgo(2),
      },
      {
        ...base,
        id: 'dlg-203',
        requester_id: '1007',
        substitute_id: '1004',
        status: 'accepted',
        starts_on: dayFromToday(7, now),
        ends_on: dayFromToday(9, now),
        notes: null,
        security_point: { id: 'sp-11', name: 'البوابة الشمالية' },
        created_at: hoursAgo(30),
        accepted_at: hoursAgo(20),
      },
    ],
  };
}
