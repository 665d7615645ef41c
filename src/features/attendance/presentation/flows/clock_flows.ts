import type { LocationPermission, LocationService, PositionFix } from '../../../../platform/location';
import { AppLogger } from '../../../../utils/logger';
import { ClockFlowTexts as T } from './clock_flow_texts';
import type { FlowScope, Waited } from './flow_scope';
import { accuracyMetres, distanceToFence, excessText, type FencedPoint, type Geofence, geofenceOf, isWithinFence } from './geofence';

/** The longest a flow waits for the server's answer to one of its checks. */
export const FLOW_WAIT_LIMIT_MS = 45_000;
/** The longest a flow waits for its position fix. */
export const FIX_TIME_LIMIT_MS = 15_000;

export type FlowToastType = 'error' | 'warning';

/** A fresh current attendance, or the failure of its load. */
export type AttendanceCheck =
  | {
      readonly ok: true;
      /** It holds an open attendance (clock-in time set, clock-out time not). */
      readonly open: boolean;
      /** The open attendance's own point, when it names one. */
      readonly point: FencedPoint | null;
      /** Shows this attendance on the page. */
      apply(): void;
    }
  | { readonly ok: false; readonly message: string };

/** The device's verification status, or the failure of its load. */
export type DeviceCheck = { readonly ok: true; readonly clockInAllowed: boolean } | { readonly ok: false; readonly message: string };

/** The position fields of a clock action. */
export interface ClockPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres, the fraction dropped. */
  readonly accuracyM: number;
}

/** A selfie the camera gave. */
export interface TakenSelfie {
  readonly uri: string;
}

/** What the flows need of the page they run on. */
export interface ClockFlowPorts<S extends TakenSelfie = TakenSelfie> {
  readonly scope: FlowScope;
  /** Whether this action still holds the clock buttons; one that lost its hold ends without sending. */
  holdsAction(): boolean;
  /**
   * An answer the guard gave (a permission, a selfie) reached the action: true when it may go on,
   * holding the buttons again if its preparation bound had ended and no other action took them.
   */
  resumeAction(): boolean;
  /** Whether any clock action holds the buttons now (this one or another). */
  actionHeld(): boolean;
  /** Calls `listener` with each change of the app's state (true: back in the foreground); gives the unsubscribe function. */
  onAppStateChange(listener: (active: boolean) => void): () => void;
  readonly location: LocationService;
  toast(message: string, type: FlowToastType): void;
  /** Reloads the current attendance and waits for the next loaded or failed state. */
  reloadAttendance(): Promise<Waited<AttendanceCheck>>;
  /** Asks for the device's status and waits for the next loaded or failed state. */
  checkDevice(deviceId: string): Promise<Waited<DeviceCheck>>;
  /** The stored device id; empty text when none is stored. */
  storedDeviceId(): string;
  openDeviceVerification(): void;
  /** Today's shift as the page holds it (null when it holds none), with its point (null when it names none). */
  todayShift(): { readonly point: FencedPoint | null } | null;
  /** Takes the clock-out selfie; null when the guard cancels; raises when the camera fails. */
  takeSelfie(): Promise<S | null>;
  sendClockIn(position: ClockPosition): void;
  sendClockOut(selfie: S, position: ClockPosition): void;
}

/** How a flow ended: its request was handed on, or it stopped before that. */
export type FlowEnd = 'sent' | 'ended';

/**
 * The clock-in and clock-out flows of the attendance page. Each step that fails shows one toast
 * and ends the flow; after every wait the flow ends quietly when the page has gone or the action
 * no longer holds the buttons (its preparation ran past its bound), and it asks once more just
 * before it sends. An answer the guard gave goes on even past the bound when the action can hold
 * the buttons again; otherwise the guard is told to tap again, unless the guard's new tap already holds them. The outcome of a sent request comes back through the page's listener, never
 * through the flow.
 */
export class ClockFlows<S extends TakenSelfie = TakenSelfie> {
  constructor(private readonly _ports: ClockFlowPorts<S>) {}

  private get _active(): boolean {
    return this._ports.scope.active && this._ports.holdsAction();
  }

  async handleClockIn(): Promise<FlowEnd> {
    const p = this._ports;
    const loaded = await this.resolveCurrentAttendance();
    if (!loaded) return 'ended';
    if (loaded.open) {
      p.toast(T.alreadyClockedIn, 'warning');
      loaded.apply();
      return 'ended';
    }

    const device = await p.checkDevice(p.storedDeviceId());
    if (device.kind === 'gone' || !this._active) return 'ended';
    if (device.kind === 'timeout') {
      p.toast(T.deviceCheckFailed + T.waitTimedOut, 'error');
      return 'ended';
    }
    if (!device.value.ok) {
      p.toast(T.deviceCheckFailed + device.value.message, 'error');
      return 'ended';
    }
    if (!device.value.clockInAllowed) {
      p.toast(T.deviceNotVerified, 'warning');
      p.openDeviceVerification();
      return 'ended';
    }

    const shift = p.todayShift();
    if (!shift || !shift.point) {
      p.toast(T.noShiftDetails, 'warning');
      return 'ended';
    }
    const fence = this.geofenceOf(shift.point);
    if (!fence) return 'ended';
    const fix = await this.getCurrentPosition();
    if (!fix || !this.isInsideGeofence(fence, fix)) return 'ended';
    if (!this._active) return 'ended';
    p.sendClockIn(positionOf(fix));
    return 'sent';
  }

  async handleClockOut(): Promise<FlowEnd> {
    const p = this._ports;
    const loaded = await this.resolveCurrentAttendance();
    if (!loaded) return 'ended';
    if (!loaded.open) {
      p.toast(T.nothingOpen, 'warning');
      loaded.apply();
      return 'ended';
    }
    const fence = this.geofenceOf(loaded.point ?? p.todayShift()?.point ?? null);
    if (!fence) return 'ended';
    const fix = await this.getCurrentPosition();
    if (!fix || !this.isInsideGeofence(fence, fix)) return 'ended';

    let selfie: S | null;
    try {
      selfie = await p.takeSelfie();
    } catch (error) {
      if (this._active) p.toast(T.selfieFailed + errorText(error), 'error');
      return 'ended';
    }
    if (!this._goesOnAfterAnswer()) return 'ended';
    if (!selfie) {
      p.toast(T.selfieCancelled, 'warning');
      return 'ended';
    }
    p.sendClockOut(selfie, positionOf(fix));
    return 'sent';
  }

  /** A fresh loaded current attendance; null (after its toast) when it failed, timed out or the page went. */
  async resolveCurrentAttendance(): Promise<Extract<AttendanceCheck, { ok: true }> | null> {
    const waited = await this._ports.reloadAttendance();
    if (waited.kind === 'gone' || !this._active) return null;
    if (waited.kind === 'timeout') {
      this._ports.toast(T.attendanceCheckFailed + T.waitTimedOut, 'error');
      return null;
    }
    if (!waited.value.ok) {
      this._ports.toast(T.attendanceCheckFailed + waited.value.message, 'error');
      return null;
    }
    return waited.value;
  }

  /** The point's fence; null after the coordinates toast when it has no usable one. */
  geofenceOf(point: FencedPoint | null): Geofence | null {
    const fence = geofenceOf(point);
    if (!fence) this._ports.toast(T.noPointCoordinates, 'error');
    return fence;
  }

  /** One position fix after the service and permission checks; null after the step's toast. */
  async getCurrentPosition(): Promise<PositionFix | null> {
    const p = this._ports;
    const location = p.location;
    try {
      const enabled = await location.isServiceEnabled();
      if (!this._active) return null;
      if (!enabled) {
        p.toast(T.serviceOff, 'warning');
        return null;
      }
      let permission = await location.checkPermission();
      if (!this._active) return null;
      if (permission === 'denied') {
        permission = await this.askPermission();
        if (!this._goesOnAfterAnswer()) return null;
      }
      if (permission === 'deniedForever') {
        p.toast(T.deniedForever, 'error');
        try {
          await location.openAppSettings();
        } catch (error) {
          AppLogger.warning(`The app settings page did not open: ${errorText(error)}`);
        }
        return null;
      }
      if (permission === 'denied') {
        p.toast(T.denied, 'warning');
        return null;
      }
      const result = await location.getCurrentPosition({ accuracy: 'high', distanceFilterM: 0, timeLimitMs: FIX_TIME_LIMIT_MS });
      if (!this._active) return null;
      if (result.kind === 'fix') return result.fix;
      if (result.kind === 'timeout') {
        p.toast(T.fixTimeout, 'error');
      } else {
        AppLogger.warning(`Position fix failed: ${errorText(result.error)}`);
        p.toast(T.fixFailed, 'error');
      }
      return null;
    } catch (error) {
      AppLogger.warning(`Location check failed: ${errorText(error)}`);
      if (this._active) p.toast(T.fixFailed, 'error');
      return null;
    }
  }

  /**
   * Asks the guard for the location permission. Android loses the answer when it recreates the
   * activity while the question is up, and then never answers: when the app comes back to the
   * foreground after it left for the question, the permission is read as it stands and taken as
   * the answer.
   */
  askPermission(): Promise<LocationPermission> {
    const { location } = this._ports;
    return new Promise<LocationPermission>((resolve, reject) => {
      if (!this._ports.scope.active) {
        resolve('undetermined');
        return;
      }
      let done = false;
      let leftApp = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        unsubscribe();
        leaveScope();
        settle();
      };
      const unsubscribe = this._ports.onAppStateChange((active) => {
        if (!active) {
          leftApp = true;
          return;
        }
        if (!leftApp || done) return;
        location.checkPermission().then(
          (permission) => finish(() => resolve(permission)),
          (error: unknown) => finish(() => reject(error)),
        );
      });
      // The page went: the flow ends at its next check, whatever the answer.
      const leaveScope = this._ports.scope.onEnd(() => finish(() => resolve('undetermined')));
      location.requestPermission().then(
        (permission) => finish(() => resolve(permission)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  /**
   * After an answer of the guard: whether the flow goes on. Past the preparation bound it takes
   * the hold again where it can; where it cannot, the guard is told to tap again, unless another
   * action (the guard's new tap) holds the buttons already: then this one ends quietly.
   */
  private _goesOnAfterAnswer(): boolean {
    if (!this._ports.scope.active) return false;
    if (this._ports.resumeAction()) return true;
    if (!this._ports.actionHeld()) this._ports.toast(T.answerTooLate, 'warning');
    return false;
  }

  /** Whether the fix lies within the fence; outside, the toast names the metres beyond it. */
  isInsideGeofence(fence: Geofence, fix: PositionFix): boolean {
    const distance = distanceToFence(fence, fix);
    if (isWithinFence(distance, fence)) return true;
    this._ports.toast(T.outsideBefore + excessText(distance, fence) + T.outsideAfter, 'error');
    return false;
  }
}

function positionOf(fix: PositionFix): ClockPosition {
  return { latitude: fix.latitude, longitude: fix.longitude, accuracyM: accuracyMetres(fix.accuracy) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
