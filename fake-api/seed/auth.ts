// Seed data of sign-in: the company's guards (their records exactly as GET /me returns them),
// the one-time-code requests made so far and the tokens handed out.

/** A guard record in its wire form. */
export interface SeedGuard {
  id: string;
  name: string;
  phone: string;
  status: string;
  photo_url: string | null;
  employee_number: string | null;
  preferred_locale: string | null;
  rank: string | null;
  company: { id: string; name: string; logoUrl: string | null } | null;
  permissions: string[] | null;
  feature_flags: Record<string, unknown> | null;
}

/** One request for a one-time code. */
export interface OtpRequest {
  requestId: string;
  phone: string;
  guardId: string;
  code: string;
  /** Epoch milliseconds after which the code is refused. */
  expiresAt: number;
  used: boolean;
}

/** A bearer token handed out by verify-otp; logout revokes it. */
export interface IssuedToken {
  token: string;
  guardId: string;
  deviceId: string;
  deviceName: string;
  issuedAt: string;
  revoked: boolean;
}

export interface AuthState {
  guards: SeedGuard[];
  otpRequests: OtpRequest[];
  issuedTokens: IssuedToken[];
  /** The code every new one-time-code request gets. */
  otpDevCode: string;
  /** Whether request-otp puts the code in its reply (a development server does). */
  otpExposeCode: boolean;
  /** Seconds a one-time code stays valid. */
  otpTtlSeconds: number;
}

export const DEFAULT_DEV_OTP_CODE = '1234';

const company = {
  id: '7',
  name: 'شركة درع الأمان للحراسات الأمنية',
  logoUrl: null,
};

export function authSeed(): AuthState {
  return {
    guards: [
      {
        id: '1001',
        name: 'عبدالله فهد القحطاني',
        phone: '+966501234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1001',
        preferred_locale: 'ar',
        rank: 'security_guard',
        company: { ...company },
        permissions: ['attendance.clock', 'incidents.create', 'maintenance.create'],
        feature_flags: { location_tracking: true },
      },
      {
        id: '1002',
        name: 'محمد سعد الغامدي',
        phone: '+966551234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1002',
        preferred_locale: 'ar',
        rank: 'Emergency Guard',
        company: { ...company },
        permissions: ['attendance.clock', 'incidents.create', 'emergency.respond'],
        feature_flags: { location_tracking: true },
      },
      {
        id: '1003',
        name: 'فيصل ناصر العتيبي',
        phone: '+966561234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1003',
        preferred_locale: 'ar',
        rank: 'supervisor',
        company: { ...company },
        permissions: ['attendance.clock', 'incidents.create', 'team.view'],
        feature_flags: null,
      },
      {
        id: '1004',
        name: 'نورة خالد الشهري',
        phone: '+966531234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1004',
        preferred_locale: 'en',
        rank: 'team_leader',
        company: { ...company },
        permissions: ['attendance.clock', 'team.view'],
        feature_flags: { location_tracking: false },
      },
      {
        id: '1005',
        name: 'سلطان عمر الدوسري',
        phone: '+966541234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1005',
        preferred_locale: 'ar',
        rank: 'security_guard',
        company: { ...company },
        permissions: ['attendance.clock', 'incidents.create'],
        feature_flags: { location_tracking: true },
      },
      {
        // The emergency-support guard of the live-alert walks: the seeded emergency requests are his.
        id: '1006',
        name: 'خالد إبراهيم الزهراني',
        phone: '+966521234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1006',
        preferred_locale: 'ar',
        rank: 'emergency_guard',
        company: { ...company },
        permissions: ['attendance.clock', 'emergency.respond'],
        feature_flags: { location_tracking: true },
      },
      {
        // The regular guard to whom the seeded delegation requests are addressed (their summary
        // sheet covers the tabs at sign-in, so the other walks' guards have none).
        id: '1007',
        name: 'ماجد علي الحربي',
        phone: '+966581234567',
        status: 'active',
        photo_url: null,
        employee_number: 'EMP-1007',
        preferred_locale: 'ar',
        rank: 'security_guard',
        company: { ...company },
        permissions: ['attendance.clock', 'incidents.create'],
        feature_flags: { location_tracking: true },
      },
    ],
    otpRequests: [],
    issuedTokens: [],
    otpDevCode: DEFAULT_DEV_OTP_CODE,
    otpExposeCode: true,
    otpTtlSeconds: 300,
  };
}
