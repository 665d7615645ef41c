// Seed data of attendance: today's assignment of each guard (times relative to the server's clock
// at reset), each guard's attendances, and the device registrations that decide who may clock in.

/** A security point as today's shift and the attendances carry it. */
export interface SeedShiftPoint {
  id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  geofence_radius_m: number | null;
  facility: { id: string; name: string; address: string | null } | null;
  client: { id: string; name: string; logo_url: string | null } | null;
}

export interface SeedShiftDefinition {
  id: string;
  name: string;
  start_time: string;
  end_time: string;
  order: number | null;
}

export interface SeedTeam {
  id: string;
  name: string;
  color: string | null;
}

/** Today's assignment of a guard. */
export interface SeedAssignment {
  assignment_id: string;
  /** "yyyy-MM-dd" in Riyadh. */
  date: string;
  security_point: SeedShiftPoint | null;
  shift: SeedShiftDefinition;
  team: SeedTeam | null;
  starts_at: string;
  ends_at: string;
  can_clock_in: boolean;
  clock_in_window_enforced: boolean;
  clock_in_window: { opens_at: string; closes_at: string } | null;
}

/** What today holds for a guard: an assignment, or no shift with a reason ("off_day"). */
export type SeedToday = { kind: 'shift'; assignment: SeedAssignment } | { kind: 'none'; reason: string | null };

/** One attendance in its wire form, with its owner. */
export interface SeedAttendance {
  guard_id: string;
  /** The assignment it belongs to, when it is today's. */
  assignment_id: string | null;
  id: string;
  date: string;
  status: string;
  security_point: SeedShiftPoint | null;
  shift: SeedShiftDefinition | null;
  team: SeedTeam | null;
  expected_start_at: string | null;
  expected_end_at: string | null;
  clocked_in_at: string | null;
  clocked_out_at: string | null;
  /** A list of names or an object of name to true/false (the server writes both). */
  flags: string[] | Record<string, boolean | number>;
  distance_m: number | null;
  face_match_score: number | null;
  notes: string | null;
  override_reason: string | null;
  excused_reason: string | null;
}

/** A device of a guard: approved, or a verification request pending or rejected. */
export interface SeedDeviceRegistration {
  request_id: string;
  guard_id: string;
  device_id: string;
  status: 'approved' | 'pending' | 'rejected';
  rejection_reason: string | null;
  submitted_at: string;
}

export interface AttendanceState {
  todayByGuard: Record<string, SeedToday>;
  attendances: SeedAttendance[];
  deviceRegistrations: SeedDeviceRegistration[];
  /** The face-match score every clock-out selfie gets; null: the reply carries none. */
  clockOutFaceMatchScore: number | null;
}

/** The device ids of the seed's registrations, for tests and the demo. */
export const SEED_DEVICE_IDS = {
  approved1001: 'e2e-device-1001',
  approved1002: 'e2e-device-1002',
  approved1003: 'e2e-device-1003',
  pending1004: 'e2e-device-1004',
  rejected1005: 'e2e-device-1005',
} as const;

const RIYADH_OFFSET_MS = 3 * 3600_000;
const MINUTE = 60_000;
const HOUR = 3600_000;

/** "yyyy-MM-dd" of the Riyadh day `offset` days from the day of `now`. */
export function riyadhDay(now: number, offset = 0): string {
  return new Date(now + RIYADH_OFFSET_MS + offset * 24 * HOUR).toISOString().slice(0, 10);
}

/** The instant of a Riyadh wall-clock time ("HH:mm") on the Riyadh day `offset` days from now, as ISO UTC. */
function riyadhAt(now: number, offset: number, time: string): string {
  const [h, m] = time.split(':').map(Number);
  const day = riyadhDay(now, offset);
  const midnightUtc = Date.parse(`${day}T00:00:00Z`) - RIYADH_OFFSET_MS;
  return new Date(midnightUtc + h * HOUR + m * MINUTE).toISOString();
}

const iso = (ms: number) => new Date(ms).toISOString();

export function attendanceSeed(now: number = Date.now()): AttendanceState {
  const client = { id: 'cl-1', name: 'شركة الياسمين القابضة', logo_url: null };
  const northGate: SeedShiftPoint = {
    id: 'sp-11',
    name: 'البوابة الشمالية',
    lat: 24.7136,
    lng: 46.6753,
    geofence_radius_m: 150,
    facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري', address: 'طريق الملك فهد، الرياض' },
    client,
  };
  const parking: SeedShiftPoint = {
    id: 'sp-21',
    name: 'مدخل المواقف',
    lat: 24.6877,
    lng: 46.7219,
    geofence_radius_m: 100,
    facility: { id: 'fac-2', name: 'برج الأعمال', address: null },
    client,
  };
  const morning: SeedShiftDefinition = { id: 'sh-1', name: 'المناوبة الصباحية', start_time: '08:00:00', end_time: '16:00:00', order: 1 };
  const evening: SeedShiftDefinition = { id: 'sh-2', name: 'المناوبة المسائية', start_time: '16:00', end_time: '00:00', order: 2 };
  const teamA: SeedTeam = { id: 'tm-1', name: 'فريق الصقور', color: '#1E88E5' };

  // Today's shift runs around now, so the clock-in window is open whenever the server starts.
  const assignment = (guardId: string, point: SeedShiftPoint, def: SeedShiftDefinition): SeedAssignment => ({
    assignment_id: `as-${guardId}-${riyadhDay(now)}`,
    date: riyadhDay(now),
    security_point: point,
    shift: def,
    team: teamA,
    starts_at: iso(now - 30 * MINUTE),
    ends_at: iso(now + 7.5 * HOUR),
    can_clock_in: true,
    clock_in_window_enforced: true,
    clock_in_window: { opens_at: iso(now - 45 * MINUTE), closes_at: iso(now + 2 * HOUR) },
  });

  const record = (
    guardId: string,
    n: number,
    offset: number,
    status: string,
    extra: Partial<SeedAttendance> = {},
  ): SeedAttendance => ({
    guard_id: guardId,
    assignment_id: null,
    id: `att-${guardId}-${n}`,
    date: riyadhDay(now, offset),
    status,
    security_point: northGate,
    shift: morning,
    team: teamA,
    expected_start_at: riyadhAt(now, offset, '08:00'),
    expected_end_at: riyadhAt(now, offset, '16:00'),
    clocked_in_at: null,
    clocked_out_at: null,
    flags: [],
    distance_m: null,
    face_match_score: null,
    notes: null,
    override_reason: null,
    excused_reason: null,
    ...extra,
  });

  // The usual month of a guard: completed days (one late, one adjusted), an absence, an excused day.
  const history = (guardId: string): SeedAttendance[] => [
    record(guardId, 1, -1, 'completed', {
      clocked_in_at: riyadhAt(now, -1, '07:55'),
      clocked_out_at: riyadhAt(now, -1, '16:02'),
      distance_m: 12.5,
      face_match_score: 0.94,
    }),
    record(guardId, 2, -2, 'completed', {
      clocked_in_at: riyadhAt(now, -2, '08:25'),
      clocked_out_at: riyadhAt(now, -2, '16:00'),
      flags: { late_arrival: true, outside_geofence: false },
      notes: 'تأخر بسبب الازدحام المروري',
      distance_m: 40,
    }),
    record(guardId, 3, -3, 'absent', { flags: ['absent', 'late_arrival'] }),
    record(guardId, 4, -4, 'excused', { excused_reason: 'مراجعة طبية', flags: [] }),
    record(guardId, 5, -5, 'completed', {
      security_point: parking,
      shift: evening,
      expected_start_at: riyadhAt(now, -5, '16:00'),
      expected_end_at: riyadhAt(now, -4, '00:00'),
      clocked_in_at: riyadhAt(now, -5, '16:00'),
      clocked_out_at: riyadhAt(now, -5, '22:30'),
      flags: ['early_leave'],
      override_reason: 'Approved by the supervisor',
    }),
  ];

  const registration = (
    guardId: string,
    deviceId: string,
    status: SeedDeviceRegistration['status'],
    rejection: string | null = null,
  ): SeedDeviceRegistration => ({
    request_id: `dv-${guardId}`,
    guard_id: guardId,
    device_id: deviceId,
    status,
    rejection_reason: rejection,
    submitted_at: iso(now - 26 * HOUR),
  });

  return {
    todayByGuard: {
      '1001': { kind: 'shift', assignment: assignment('1001', northGate, morning) },
      '1002': { kind: 'shift', assignment: assignment('1002', parking, morning) },
      '1003': { kind: 'none', reason: 'off_day' },
      '1004': { kind: 'shift', assignment: assignment('1004', northGate, morning) },
      '1005': { kind: 'shift', assignment: assignment('1005', northGate, morning) },
    },
    attendances: [...history('1001'), ...history('1002'), ...history('1003'), ...history('1004').slice(0, 2)],
    deviceRegistrations: [
      registration('1001', SEED_DEVICE_IDS.approved1001, 'approved'),
      registration('1002', SEED_DEVICE_IDS.approved1002, 'approved'),
      registration('1003', SEED_DEVICE_IDS.approved1003, 'approved'),
      registration('1004', SEED_DEVICE_IDS.pending1004, 'pending'),
      registration('1005', SEED_DEVICE_IDS.rejected1005, 'rejected', 'الصورة غير واضحة'),
    ],
    clockOutFaceMatchScore: 0.92,
  };
}
