/* Test support for the attendance screens: the holders they read, with fake use cases. */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LocalizationProvider } from '../../../../l10n';
import { BlocProvider } from '../../../../platform/bloc/react';
import type { PickedImage } from '../../../../platform/picker';
import type { AppRouter } from '../../../../routing';
import { AppRouterProvider } from '../../../../routing/router_context';
import { buildLightTheme } from '../../../../theme';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { GuardModel } from '../../../auth/data/models/guard_model';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated } from '../../../auth/presentation/providers/session_state';
import { AttendanceRecordModel, ClockActionResponse } from '../../data/models/attendance_model';
import { DeviceVerificationStatusResponse, SubmitDeviceVerificationResponse } from '../../data/models/device_verification_model';
import { TodayShiftResponse } from '../../data/models/shift_model';
import type { CheckDeviceVerificationStatusUseCase } from '../../domain/usecases/check_device_verification_status_usecase';
import type { ClockInUseCase } from '../../domain/usecases/clock_in_usecase';
import type { ClockOutUseCase } from '../../domain/usecases/clock_out_usecase';
import type { GetCurrentAttendanceUseCase } from '../../domain/usecases/get_current_attendance_usecase';
import type { GetTodayShiftUseCase } from '../../domain/usecases/get_today_shift_usecase';
import type { SubmitDeviceVerificationUseCase } from '../../domain/usecases/submit_device_verification_usecase';
import { AttendanceBloc } from '../providers/attendance_bloc';
import { CurrentAttendanceBloc } from '../providers/current_attendance_bloc';
import { DeviceVerificationBloc } from '../providers/device_verification_bloc';

/**
 * The value type is never, so the one helper fits fakes whose use cases return different values.
 */
export const failure = (message: string) => Result.failure<never>(new ServerFailure(message));

/**
 * Overrides are spread last into the inner shift object. { can_clock_in: false } changes one
 * field, but { security_point: {...} } replaces the whole point, and has_shift stays true whatever
 * is passed. The dates are fixed, so a test that depends on the clock-in window has to control the
 * clock.
 */
export function todayShift(overrides: Record<string, unknown> = {}): TodayShiftResponse {
  return TodayShiftResponse.fromJson({
    has_shift: true,
    shift: {
      date: '2026-12-26',
      assignment_id: 'as-1',
      security_point: { id: 'sp-1', name: 'البوابة الشمالية', lat: 24.7136, lng: 46.6753, geofence_radius_m: 50, facility: { id: 'f-1', name: 'برج المملكة' } },
      shift: { id: 'sh-1', name: 'الوردية الصباحية', start_time: '08:00:00', end_time: '16:00:00' },
      starts_at: '2026-12-26T08:00:00+03:00',
      ends_at: '2026-12-26T16:00:00+03:00',
      can_clock_in: true,
      ...overrides,
    },
  });
}

/**
 * The default time is one minute after todayShift's start. Its explicit +03:00 offset makes it
 * 05:01 UTC whatever the time zone of the test machine.
 */
export function openRecord(id = 'att-1', clockedInAt = '2026-12-26T08:01:00+03:00'): AttendanceRecordModel {
  return AttendanceRecordModel.fromJson({ id, date: '2026-12-26', status: 'clocked_in', clocked_in_at: clockedInAt });
}

/**
 * Permission follows the status: 'approved' gives true, 'pending' gives false. Since extra is
 * spread last, a test can still set the two against each other.
 */
export function deviceStatus(status: string, extra: Record<string, unknown> = {}): DeviceVerificationStatusResponse {
  return DeviceVerificationStatusResponse.fromJson({
    success: true,
    data: { clock_in_allowed: status === 'approved', verification_status: status, ...extra },
  });
}

/**
 * The id equals openRecord's default, so a reload after clock-in can return the same attendance.
 * An omitted score is sent as null; the status is 'clocked_in' even when this serves as a
 * clock-out reply.
 */
export const clockReply = (faceMatchScore?: number) =>
  ClockActionResponse.fromJson({ attendance_id: 'att-1', status: 'clocked_in', face_match_score: faceMatchScore ?? null });

export const submitReply = () => SubmitDeviceVerificationResponse.fromJson({ success: true, data: { request_id: 'r-1', status: 'pending' } });

/**
 * Only the name varies, and the uri is built from it, so a test can tell by the path which photo
 * was sent.
 */
export function selfie(name = 'selfie.jpg'): PickedImage {
  return { uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', width: 640, height: 640 };
}

/** The holders and fakes of one rendered attendance screen. */
export function attendanceFixture(options: { rank?: string } = {}) {
  // The defaults make every call succeed; a test replaces one mock's answer to reach another path.
  const getTodayShift = jest.fn(async () => Result.value(todayShift()));
  // The parameter is declared though unused, so that the recorded calls are typed with an argument
  // to inspect.
  const clockIn = jest.fn(async (_params: unknown) => Result.value(clockReply()));
  const clockOut = jest.fn(async (_params: unknown) => Result.value(clockReply(0.92)));
  // The return type is written out because null alone would be inferred, and a test could then not
  // make it return an open record.
  const getCurrent = jest.fn(async (): Promise<Result<AttendanceRecordModel | null>> => Result.value(null));
  const checkDevice = jest.fn(async (_id: string) => Result.value(deviceStatus('approved')));
  const submitDevice = jest.fn(async (_params: unknown) => Result.value(submitReply()));

  // The blocs are real and only the use cases are fake, so events and states run through the true
  // logic. Each fake has nothing but call, hence the cast through unknown.
  const attendanceBloc = new AttendanceBloc(
    { call: getTodayShift } as unknown as GetTodayShiftUseCase,
    { call: clockIn } as unknown as ClockInUseCase,
    { call: clockOut } as unknown as ClockOutUseCase,
  );
  const currentBloc = new CurrentAttendanceBloc({ call: getCurrent } as unknown as GetCurrentAttendanceUseCase);
  const deviceBloc = new DeviceVerificationBloc(
    { call: checkDevice } as unknown as CheckDeviceVerificationStatusUseCase,
    { call: submitDevice } as unknown as SubmitDeviceVerificationUseCase,
  );
  // The rank option is how a test renders the page for another kind of guard; without it the rank
  // is 'guard'.
  const guard = new GuardModel({ id: '1001', name: 'حارس', phone: '+966501234567', status: 'active', rank: options.rank ?? 'guard' });
  const sessionBloc = {
    state: new SessionAuthenticated(guard),
    // Never notifies and returns an unsubscribe that does nothing: the session stays signed in for
    // the whole test.
    subscribe: () => () => undefined,
    add: jest.fn(),
    isClosed: false,
  } as unknown as SessionBloc;
  // The push resolves at once, as if the opened page had closed immediately without a result.
  const router = { push: jest.fn(() => Promise.resolve(undefined)), maybePop: jest.fn(() => true), canPop: () => true };

  // SessionBloc is provided with an explicit type because its value is a plain object, not an
  // instance of the class; the other three are real instances.
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <AppRouterProvider router={router as unknown as AppRouter}>
        <BlocProvider type={SessionBloc} value={sessionBloc}>
          <BlocProvider value={attendanceBloc}>
            <BlocProvider value={currentBloc}>
              <BlocProvider value={deviceBloc}>
                <PaperProvider theme={buildLightTheme()}>
                  <LocalizationProvider locale="ar">{children}</LocalizationProvider>
                </PaperProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppRouterProvider>
    );
  }

  // The mocks come back beside the blocs built on them, so a test can change an answer before
  // rendering and check the calls afterwards. Each call of the fixture builds a new set, so
  // nothing carries over between tests.
  return { getTodayShift, clockIn, clockOut, getCurrent, checkDevice, submitDevice, attendanceBloc, currentBloc, deviceBloc, router, wrapper };
}
