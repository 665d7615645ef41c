// Seed data of emergency support requests: raised by a supervisor, addressed to guards, each
// guard's own answer kept per request.
import { dayFromToday } from './calendar';

export interface SeedRef {
  id: string;
  name: string;
}

/** One guard's answer to a request. */
export interface SeedEmergencyResponse {
  /**
   * There is no value for "not answered yet": a guard who has not answered has no entry in
   * `responses`.
   */
  status: 'accepted' | 'rejected';
  responded_at: string;
  rejection_reason: string | null;
  assignment_id: string | null;
}

/**
 * The two counts are stored numbers, not worked out from `recipients` or `responses`: esr-101
 * states one accepted guard while its `responses` map is empty. Code that records an answer has to
 * keep the count in step itself.
 */
export interface SeedEmergencyRequest {
  id: string;
  status: string;
  starts_on: string | null;
  ends_on: string | null;
  guards_count: number;
  accepted_guards_count: number;
  notes: string | null;
  rejection_reason: string | null;
  created_at: string;
  facility: SeedRef | null;
  security_point: SeedRef | null;
  shift_schedule: SeedRef | null;
  shift_team: SeedRef | null;
  requested_by: SeedRef | null;
  /** The guards the request is addressed to. */
  recipients: string[];
  /** Each recipient's answer, by guard id. */
  responses: Record<string, SeedEmergencyResponse>;
}

export interface EmergencyRequestsState {
  emergencyRequests: SeedEmergencyRequest[];
}

/**
 * Both requests point to this one object, and so does the result of every later seed call. Replace
 * `requested_by` to change it for one request; editing the object in place would change them all.
 */
const supervisor: SeedRef = { id: '1003', name: 'فيصل ناصر العتيبي' };

/**
 * Both requests take their days and creation times from the same `now`. The array is not sorted by
 * time: esr-101 comes first but was created earlier. In esr-102 the schedule, team and notes are
 * null, so readers must cope without them.
 */
export function emergencyRequestsSeed(now: Date = new Date()): EmergencyRequestsState {
  // Gives a UTC timestamp: with `now` at 12:00Z, minutesAgo(40) is 11:20Z and minutesAgo(10) is
  // 11:50Z.
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();
  return {
    emergencyRequests: [
      {
        id: 'esr-101',
        status: 'pending',
        starts_on: dayFromToday(0, now),
        ends_on: dayFromToday(2, now),
        guards_count: 3,
        accepted_guards_count: 1,
        notes: 'نقص في عدد الحراس بسبب حالة طارئة، يرجى الحضور بالزي الرسمي.',
        rejection_reason: null,
        created_at: minutesAgo(40),
        facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري' },
        security_point: { id: 'sp-11', name: 'البوابة الشمالية' },
        shift_schedule: { id: 'sch-4', name: 'الوردية المسائية' },
        shift_team: { id: 'team-2', name: 'فريق الصقور' },
        requested_by: supervisor,
        recipients: ['1006'],
        responses: {},
      },
      {
        id: 'esr-102',
        status: 'pending',
        starts_on: dayFromToday(1, now),
        ends_on: dayFromToday(1, now),
        guards_count: 1,
        accepted_guards_count: 0,
        notes: null,
        rejection_reason: null,
        created_at: minutesAgo(10),
        facility: { id: 'fac-2', name: 'برج الأعمال' },
        security_point: { id: 'sp-21', name: 'مدخل المواقف' },
        shift_schedule: null,
        shift_team: null,
        requested_by: supervisor,
        recipients: ['1006'],
        responses: {},
      },
    ],
  };
}
