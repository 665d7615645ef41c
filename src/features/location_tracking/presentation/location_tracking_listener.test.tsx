import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fakeSession, guard, settle } from '../../../../test/fake_session';
import { LocalizationProvider } from '../../../l10n';
import type { PositionStream } from '../../../platform/location/position_stream_types';
import { BlocProvider } from '../../../platform/bloc/react';
import { AppLogger } from '../../../utils/logger';
import { Result } from '../../../utils/result';
import { AttendanceRecordModel } from '../../attendance/data/models/attendance_model';
import type { GetCurrentAttendanceUseCase } from '../../attendance/domain/usecases/get_current_attendance_usecase';
import { CurrentAttendanceBloc, LoadCurrentAttendance } from '../../attendance/presentation/providers/current_attendance_bloc';
import { SessionBloc } from '../../auth/presentation/providers/session_bloc';
import { LocationReportResult } from '../data/models/location_report_result';
import { GuardLocationTracker } from '../services/guard_location_tracker';
import { LocationTrackingListener } from './location_tracking_listener';

jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const OPEN = AttendanceRecordModel.fromJson({
  id: 'att-7',
  date: '2026-12-26',
  status: 'present',
  clocked_in_at: '2026-12-26T08:00:00+03:00',
  clocked_out_at: null,
});

/**
 * A tracker over a position stream that, like expo-location's foreground service on Android,
 * refuses to start while the app is in the background.
 */
function setUp() {
  const app = { state: 'active' as AppStateStatus, listeners: new Set<(state: AppStateStatus) => void>() };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    if (type === 'change') app.listeners.add(handler);
    return { remove: () => app.listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  const streams = { opened: 0 };
  const stream: PositionStream = {
    async open() {
      if (app.state !== 'active') throw new Error('Foreground location task cannot be started while the app is in the background');
      streams.opened++;
      return { cancel: async () => undefined };
    },
    stopLeftover: async () => undefined,
  };
  const tracker = new GuardLocationTracker({
    datasource: { reportLocations: async () => new LocationReportResult(null, null, null) },
    location: {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      getCurrentPosition: async () => ({ kind: 'timeout' }),
      getLastKnownPosition: async () => null,
    },
    stream,
    store: { getString: () => null, setString: async () => Result.value(true), remove: async () => Result.value(true) },
    uuid: () => 'p1',
    serverNow: () => new Date(),
    deviceNow: () => Date.now(),
  });
  const attendance = new CurrentAttendanceBloc({ call: async () => Result.value(OPEN) } as unknown as GetCurrentAttendanceUseCase);
  const session = fakeSession();
  const moveApp = async (state: AppStateStatus) => {
    app.state = state;
    await act(async () => {
      for (const listener of [...app.listeners]) listener(state);
      await settle();
    });
  };
  const ui = (
    <LocalizationProvider locale="ar">
      <BlocProvider type={SessionBloc} value={session.bloc}>
        <BlocProvider type={CurrentAttendanceBloc} value={attendance}>
          <LocationTrackingListener tracker={tracker}>
            <Text>page</Text>
          </LocationTrackingListener>
        </BlocProvider>
      </BlocProvider>
    </LocalizationProvider>
  );
  return { tracker, attendance, session, streams, moveApp, ui };
}

async function flush() {
  await act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
}

describe('LocationTrackingListener', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts tracking an attendance that opened while the app was in the background once the app is back', async () => {
    const t = setUp();
    await render(t.ui);
    t.session.finishCheck(guard());
    await flush();

    // The clock-in's reply lands after the guard has locked the phone.
    await t.moveApp('background');
    await act(async () => void t.attendance.add(new LoadCurrentAttendance()));
    await flush();
    expect(t.tracker.attendanceId).toBeNull();
    expect(AppLogger.error).toHaveBeenCalledWith(expect.stringContaining('Location tracking failed to start'));

    await t.moveApp('active');
    await flush();
    expect(t.tracker.attendanceId).toBe('att-7');
    expect(t.streams.opened).toBe(1);

    // Coming back again changes nothing: one stream for the attendance.
    await t.moveApp('background');
    await t.moveApp('active');
    await flush();
    expect(t.streams.opened).toBe(1);
    await act(async () => void t.tracker.stop());
  });
});
