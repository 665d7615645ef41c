/*
 * Renders the attendance tab and carries each clock-in or clock-out from the tap to the server's
 * answer. Loaded states of the blocs are folded into one view record, which decides between a
 * spinner, a no-shift notice, the clock-in button and the running work time. A tap takes the lock
 * and runs a flow over ports built here; the flow ends by adding an event to the attendance bloc,
 * and its answer comes back through the bloc listener, not through the flow's promise. Timers and
 * flows can outlast a render or the page itself, so they read refs and check the scope before they
 * touch state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { locationService, type LocationService } from '../../../../platform/location';
import { DevicePhotoPicker, type PhotoPicker, type PickedImage } from '../../../../platform/picker';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { DeviceVerificationRoute, LeaveRequestsListRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { ServerClock } from '../../../../services/server_clock';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { pickSelfie } from '../../../../platform/picker/selfie_picker';
import { SessionRoleX } from '../../../auth/presentation/session_role';
import type { AttendanceRecordModel } from '../../data/models/attendance_model';
import type { ShiftModel, TodayShiftResponse } from '../../data/models/shift_model';
import { AttendanceClock } from '../attendance_clock';
import { usePageShown } from '../use_page_shown';
import { useSessionGuardId } from '../use_session_guard_id';
import { emptyDeviceSpecs, fillDeviceSpecs, storedDeviceIdOrEmpty } from '../device_specs';
import { ClockActionLock, type ClockActionToken } from '../flows/clock_action_lock';
import { ClockFlowTexts } from '../flows/clock_flow_texts';
import { type AttendanceCheck, type ClockFlowPorts, ClockFlows, type DeviceCheck, FLOW_WAIT_LIMIT_MS } from '../flows/clock_flows';
import { FlowScope, waitForNextState } from '../flows/flow_scope';
import { AttendanceBloc } from '../providers/attendance_bloc';
import { ClockInRequested, ClockOutRequested, LoadTodayShiftRequested } from '../providers/attendance_event';
import type { AttendanceState } from '../providers/attendance_state';
import {
  CurrentAttendanceBloc,
  CurrentAttendanceError,
  CurrentAttendanceLoaded,
  type CurrentAttendanceState,
  LoadCurrentAttendance,
} from '../providers/current_attendance_bloc';
import {
  CheckDeviceVerification,
  DeviceVerificationBloc,
  DeviceVerificationError,
  DeviceVerificationLoaded,
  type DeviceVerificationState,
} from '../providers/device_verification_bloc';
import {
  attendanceBodyOf,
  clockInBlockedReason,
  clockOutSuccessText,
  noShiftText,
  windowChipText,
  windowRefreshDelay,
  workStartOf,
} from './attendance/attendance_page_logic';
import { AttendancePageTexts as T } from './attendance/attendance_page_texts';
import { ActiveView, AttendanceBar, BarIconButton, CentredSpinner, ClockInView, NoShiftView, PageScroll, ShiftCard } from './attendance/attendance_views';

/** What the page shows of today's shift and the open attendance. */
interface PageView {
  shift: ShiftModel | null;
  hasShift: boolean;
  /**
   * Empty when the response carried no reason; noShiftText receives it as it is.
   */
  noShiftReason: string;
  /**
   * Set straight from a clock result, before the reload brings the record, so for a while it can
   * be true with currentAttendance still null.
   */
  isClockedIn: boolean;
  currentAttendance: AttendanceRecordModel | null;
}

/**
 * With no shift held and no attendance open, the first renders depend on the busy flag passed to
 * attendanceBodyOf.
 */
const INITIAL_VIEW: PageView = { shift: null, hasShift: false, noShiftReason: '', isClockedIn: false, currentAttendance: null };

/** True while today's shift loads or a clock action runs in the holder. */
function isHolderBusy(state: AttendanceState): boolean {
  // A reload of today's shift counts as busy too, so the refresh button and the window timer also
  // disable the clock buttons until the shift answer arrives.
  return state.maybeWhen({
    loadTodayShiftLoading: () => true,
    clockInLoading: () => true,
    clockOutLoading: () => true,
    orElse: () => false,
  });
}

export interface AttendancePageProps {
  /** The location service; the platform's unless a test gives its own. */
  location?: LocationService;
  /** The photo picker for the clock-out selfie; the platform's unless a test gives its own. */
  picker?: PhotoPicker;
}

/**
 * The attendance tab: today's shift and either the clock-in button with its window, or, while an
 * attendance is open, the running work time with the clock-out button. All texts are fixed Arabic.
 */
export function AttendancePage({ location = locationService, picker }: AttendancePageProps = {}) {
  const { colors } = useWidgetTheme();
  const push = useSinglePush();
  const attendanceBloc = useBloc(AttendanceBloc);
  const currentBloc = useBloc(CurrentAttendanceBloc);
  const deviceBloc = useBloc(DeviceVerificationBloc);
  const attendanceState = useBlocState(AttendanceBloc);
  const isEmergencyGuard = SessionRoleX.useIsEmergencyGuard();
  const guardId = useSessionGuardId();
  // The pulse and the work ring animate only while this tab is the page on screen.
  const shown = usePageShown();

  const [view, setView] = useState<PageView>(INITIAL_VIEW);
  const [elapsedMs, setElapsedMs] = useState(0);
  const [actionHeld, setActionHeld] = useState(false);

  // Mirrors the view for callbacks made once; the view variable they close over would stay that of
  // an old render.
  const viewRef = useRef(view);
  // Start of the open attendance and, below, its id. They are set and cleared together, and the
  // interval skips its update while the start is null.
  const clockedInAt = useRef<Date | null>(null);
  const clockedInId = useRef<string | null>(null);
  const durationTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const windowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The state initialiser keeps one scope and one lock for the life of the page. A new lock per
  // render would let a second tap start another action beside the first.
  const [scope] = useState(() => new FlowScope());
  const [lock] = useState(() => new ClockActionLock());
  // The same object is filled after mount and read when a clock-in is sent, so the request carries
  // whatever has been filled in by then.
  const [specs] = useState(emptyDeviceSpecs);
  // Fixed at the first render: a later change of the picker prop has no effect, while location is
  // read anew for each action.
  const [photoPicker] = useState<PhotoPicker>(() => picker ?? new DevicePhotoPicker());

  // The latest holders and view, for the flows and timers that outlive one render.
  const blocs = useRef({ attendanceBloc, currentBloc, deviceBloc });
  // Has no dependency list on purpose: it runs after every render, so the ref follows the current
  // blocs and the callbacks that read it can keep empty dependencies.
  useEffect(() => {
    blocs.current = { attendanceBloc, currentBloc, deviceBloc };
  });

  // The ref is written before the state, so a second update in the same tick builds on the first.
  // If a shift answer and an attendance answer arrive before a render, both survive; spreading the
  // rendered view would lose the earlier one.
  const putView = useCallback((next: PageView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const stopDurationTimer = useCallback(() => {
    if (durationTimer.current !== null) clearInterval(durationTimer.current);
    durationTimer.current = null;
  }, []);

  const startDurationTimer = useCallback(() => {
    // Each loaded open attendance comes through here again. Without the stop, intervals would pile
    // up and only the last could be cleared.
    stopDurationTimer();
    durationTimer.current = setInterval(() => {
      // Measured anew from the start at each tick instead of adding 1000, so late ticks or a pause
      // in the background leave no lasting error.
      if (clockedInAt.current !== null) setElapsedMs(AttendanceClock.elapsedSince(clockedInAt.current));
    }, 1000);
  }, [stopDurationTimer]);

  const loadTodayShift = useCallback(() => blocs.current.attendanceBloc.add(new LoadTodayShiftRequested()), []);
  const loadCurrentAttendance = useCallback(() => blocs.current.currentBloc.add(new LoadCurrentAttendance()), []);
  const refreshAll = useCallback(() => {
    // The two loads are independent and may answer in either order, because each one writes only
    // its own fields of the view.
    loadTodayShift();
    loadCurrentAttendance();
  }, [loadTodayShift, loadCurrentAttendance]);

  const scheduleWindowRefresh = useCallback(
    (shift: ShiftModel | null) => {
      // Only one refresh is ever pending: a newer shift answer replaces the timer of the older
      // one, even when the new delay is null and nothing is set.
      if (windowTimer.current !== null) clearTimeout(windowTimer.current);
      windowTimer.current = null;
      const delay = windowRefreshDelay(shift, ServerClock.now());
      if (delay === null) return;
      windowTimer.current = setTimeout(() => {
        windowTimer.current = null;
        // The reload leads back to applyTodayShift, which sets the next timer from the fresh
        // shift, so the chain goes on without a fixed polling interval.
        if (scope.active) refreshAll();
      }, delay);
    },
    [refreshAll, scope],
  );

  const applyCurrentAttendance = useCallback(
    (loaded: CurrentAttendanceLoaded) => {
      // A flow may call this after the page is gone. Going on would start an interval that the
      // cleanup has already passed and nothing would clear.
      if (!scope.active) return;
      const attendance = loaded.attendance;
      if (attendance?.isOpen) {
        // Must run before the two refs below are overwritten, since it is given the previous id
        // and start next to the new id. That lets it relate a reload of the same attendance to the
        // start already being counted.
        const start = workStartOf({
          resolved: loaded.clockedInAtLocal,
          attendanceId: attendance.id,
          previousAttendanceId: clockedInId.current,
          previousStart: clockedInAt.current,
          now: ServerClock.now(),
        });
        clockedInAt.current = start;
        clockedInId.current = attendance.id;
        // Spreads the ref, not the rendered view, so the shift fields stay as last loaded.
        putView({ ...viewRef.current, isClockedIn: true, currentAttendance: attendance });
        // Shown at once, because the interval's first tick comes a full second later.
        setElapsedMs(AttendanceClock.elapsedSince(start));
        startDurationTimer();
      } else {
        stopDurationTimer();
        clockedInAt.current = null;
        clockedInId.current = null;
        putView({ ...viewRef.current, isClockedIn: false, currentAttendance: null });
        setElapsedMs(0);
      }
    },
    [putView, scope, startDurationTimer, stopDurationTimer],
  );

  const applyTodayShift = useCallback(
    (response: TodayShiftResponse) => {
      // Touches only the shift fields; an attendance that is open stays open even when the answer
      // says there is no shift today. A missing reason becomes an empty string.
      putView({ ...viewRef.current, hasShift: response.hasShift, shift: response.shift, noShiftReason: response.reason ?? '' });
      scheduleWindowRefresh(response.shift);
    },
    [putView, scheduleWindowRefresh],
  );

  // Start: device fields alongside the first loads; leaving ends every flow, timer and hold.
  useEffect(() => {
    // The lock lives outside React; copying its held flag into state is what makes the buttons
    // render again.
    const unsubscribe = lock.subscribe(setActionHeld);
    const unsubscribeBound = lock.onBoundEnded(() => {
      if (scope.active) showGlobalToast(ClockFlowTexts.preparationTimedOut, 'warning');
    });
    // The permission dialog and the camera send the app to the background, where timers stop.
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') lock.endOverduePreparation();
    });
    // Not awaited, so the first loads don't wait for the device fields. The callback lets the
    // filling find out that the page has gone.
    void fillDeviceSpecs(specs, () => scope.active);
    refreshAll();
    return () => {
      // The scope ends first, so whatever the later steps set off already finds the page inactive.
      // The lock's listeners go before releaseAll, so the release doesn't reach the state of a
      // page being removed.
      scope.end();
      unsubscribe();
      unsubscribeBound();
      lifecycle.remove();
      lock.releaseAll();
      stopDurationTimer();
      if (windowTimer.current !== null) clearTimeout(windowTimer.current);
      windowTimer.current = null;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A state without an entry here falls to orElse and leaves the view as it was.
  useBlocListener(AttendanceBloc, (state) => {
    state.maybeWhen({
      loadTodayShiftSuccess: (response) => applyTodayShift(response),
      clockInSuccess: (response) => {
        // Both results of both actions release the lock this way. A sent action is not released by
        // runAction, so a branch without this call would leave the buttons disabled.
        lock.releaseAnswered();
        showGlobalToast(T.clockInSuccess, 'success');
        // A provisional start, so the work time runs from zero at once. The id is kept beside it
        // so that workStartOf can match the reloaded record to it.
        clockedInAt.current = ServerClock.now();
        clockedInId.current = response.attendanceId;
        putView({ ...viewRef.current, isClockedIn: true });
        setElapsedMs(0);
        startDurationTimer();
        // The open attendance is what starts the location reporting: a failed reload is tried
        // again until the server answers.
        blocs.current.currentBloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true }));
      },
      clockInFailure: (message) => {
        // The view is left alone, so the button can be tapped again.
        lock.releaseAnswered();
        showGlobalToast(message, 'error');
      },
      clockOutSuccess: (response) => {
        lock.releaseAnswered();
        // Has to be read before the refs are cleared below. The ref comes first because after a
        // fresh clock-in the id is known while the view may hold no record yet.
        const closedId = clockedInId.current ?? viewRef.current.currentAttendance?.id ?? null;
        showGlobalToast(clockOutSuccessText(response.faceMatchScore), 'success');
        clockedInAt.current = null;
        clockedInId.current = null;
        // Only the flag changes; the closed record stays in currentAttendance until the reload
        // replaces it.
        putView({ ...viewRef.current, isClockedIn: false });
        setElapsedMs(0);
        stopDurationTimer();
        // The closed attendance is what stops the location reporting and its notification: a
        // failed reload is tried again, as after a clock-in, and so is one that still shows the
        // attendance just closed as open.
        blocs.current.currentBloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true, closedAttendanceId: closedId }));
      },
      clockOutFailure: (message) => {
        lock.releaseAnswered();
        // The timer is not stopped: the attendance is still open, and its work time goes on
        // counting.
        showGlobalToast(message, 'error');
      },
      orElse: () => undefined,
    });
  });

  useBlocListener(CurrentAttendanceBloc, (state) => {
    // Loading and error states are passed over, so a failed reload doesn't stop a running work
    // time.
    if (state instanceof CurrentAttendanceLoaded) applyCurrentAttendance(state);
  });

  /** The flows over this page's holders and fields, built for each action (holding `token`). */
  const makeFlows = (token: ClockActionToken) => {
    const ports: ClockFlowPorts<PickedImage> = {
      scope,
      // Asked with this action's own token, while actionHeld below asks about the lock as a whole,
      // whoever holds it.
      holdsAction: () => lock.holds(token),
      resumeAction: () => lock.resume(token),
      actionHeld: () => lock.held,
      onAppStateChange: (listener) => {
        // Anything but 'active' is reported as false, so inactive and background look the same to
        // the flow.
        const subscription = AppState.addEventListener('change', (status) => listener(status === 'active'));
        return () => subscription.remove();
      },
      location,
      toast: (message, type) => showGlobalToast(message, type),
      reloadAttendance: () => {
        const bloc = blocs.current.currentBloc;
        // Turns the event-and-state bloc into a single awaited answer: a loaded or error state is
        // mapped to a result, and null marks a state that is neither, such as loading. The time
        // limit and the scope bound the wait.
        return waitForNextState<CurrentAttendanceState, AttendanceCheck>(
          bloc,
          (s) => {
            if (s instanceof CurrentAttendanceLoaded) {
              // With no attendance at all, open is false and point is null. The apply callback
              // lets the flow put this very state on the page.
              return { ok: true, open: s.attendance?.isOpen ?? false, point: s.attendance?.securityPoint ?? null, apply: () => applyCurrentAttendance(s) };
            }
            return s instanceof CurrentAttendanceError ? { ok: false, message: s.message } : null;
          },
          () => bloc.add(new LoadCurrentAttendance()),
          FLOW_WAIT_LIMIT_MS,
          scope,
        );
      },
      checkDevice: (deviceId) => {
        const bloc = blocs.current.deviceBloc;
        return waitForNextState<DeviceVerificationState, DeviceCheck>(
          bloc,
          (s) => {
            if (s instanceof DeviceVerificationLoaded) return { ok: true, clockInAllowed: s.response.data.clockInAllowed };
            return s instanceof DeviceVerificationError ? { ok: false, message: s.message } : null;
          },
          () => bloc.add(new CheckDeviceVerification(deviceId)),
          FLOW_WAIT_LIMIT_MS,
          scope,
        );
      },
      storedDeviceId: storedDeviceIdOrEmpty,
      openDeviceVerification: () => void push(DeviceVerificationRoute.instance),
      todayShift: () => {
        // Read from the ref when the flow asks, so a shift that was loaded after the tap is the
        // one used.
        const shift = viewRef.current.shift;
        return shift ? { point: shift.securityPoint } : null;
      },
      // The picker returns a failure as a value; it is thrown here so that the flow sees a
      // rejected promise. If the flow lets it through, runAction still releases the lock.
      takeSelfie: async () =>
        (await pickSelfie(photoPicker, { purpose: 'clock_out', guardId })).fold(
          (f) => {
            throw new Error(f.message);
          },
          (photo) => photo,
        ),
      sendClockIn: (position) => {
        // An action that can't be marked as sent adds no event. Marking comes before the add, so
        // the lock already counts the request as sent when its answer arrives.
        if (!lock.markSent(token)) return;
        blocs.current.attendanceBloc.add(
          new ClockInRequested({
            deviceId: specs.deviceId,
            deviceName: specs.deviceName,
            platform: specs.platform,
            appVersion: specs.appVersion,
            osVersion: specs.osVersion,
            deviceModel: specs.deviceModel,
            ...position,
          }),
        );
      },
      sendClockOut: (selfie, position) => {
        // The same guard as for clock-in, and it matters here because taking the selfie can keep
        // the action waiting for long.
        if (!lock.markSent(token)) return;
        blocs.current.attendanceBloc.add(new ClockOutRequested({ selfiePath: selfie.uri, ...position }));
      },
    };
    return new ClockFlows(ports);
  };

  /**
   * Runs one clock action; a tap while another runs does nothing. The action holds the buttons
   * until it ends (within its preparation bound); one that sent its request holds them until its
   * result, whatever reloads of today's shift do to the holder's busy state (see ClockActionLock).
   */
  const runAction = (action: (flows: ClockFlows<PickedImage>) => Promise<'sent' | 'ended'>) => {
    const token = lock.tryAcquire();
    if (token === null) return;
    // On 'sent' the hold is kept for the bloc listener to release with the answer; on 'ended' or a
    // rejection no answer will come, so it is released here. For example, a clock-out that ends
    // before sending frees the buttons at once.
    action(makeFlows(token)).then(
      (end) => {
        if (end === 'ended') lock.release(token);
      },
      () => lock.release(token),
    );
  };

  const holderBusy = isHolderBusy(attendanceState);
  // actionHeld covers the steps before the request, such as location and selfie, during which the
  // bloc itself is not busy.
  const buttonsBusy = holderBusy || actionHeld;
  // Given only the bloc's own busy flag: an action still in preparation disables the buttons but
  // doesn't count as loading when the body is chosen.
  const body = attendanceBodyOf({ busy: holderBusy, shiftHeld: view.shift !== null, hasShift: view.hasShift, isClockedIn: view.isClockedIn });

  // The open attendance fills in when today's shift is missing, so the card can still be shown.
  // Name and point fall back separately.
  const details = view.shift?.shift ?? view.currentAttendance?.shift ?? null;
  const point = view.shift?.securityPoint ?? view.currentAttendance?.securityPoint ?? null;

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="attendance-page">
      <AttendanceBar title={T.title} trailing={<BarIconButton icon="refresh" label="refresh" testID="attendance-refresh" onPress={refreshAll} />} />
      {body === 'spinner' ? (
        <CentredSpinner />
      ) : body === 'noShift' ? (
        <NoShiftView reasonText={noShiftText(view.noShiftReason)} />
      ) : (
        <PageScroll>
          {details ? (
            <ShiftCard
              shiftName={details.name}
              startTime={details.startTime}
              endTime={details.endTime}
              facilityName={point?.facility?.name ?? null}
              pointName={point ? point.name : null}
            />
          ) : null}
          <View style={{ height: 40 }} />
          {body === 'active' ? (
            <ActiveView
              shown={shown}
              elapsedText={AttendanceClock.format(elapsedMs)}
              busy={buttonsBusy}
              showLeaveButton={!isEmergencyGuard}
              onLeaveRequests={() => void push(LeaveRequestsListRoute.instance)}
              onClockOut={() => runAction((flows) => flows.handleClockOut())}
            />
          ) : (
            <ClockInView
              shown={shown}
              blockedReason={clockInBlockedReason(view.shift, ServerClock.now())}
              windowChip={windowChipText(view.shift)}
              busy={buttonsBusy}
              onClockIn={() => runAction((flows) => flows.handleClockIn())}
            />
          )}
        </PageScroll>
      )}
    </View>
  );
}
