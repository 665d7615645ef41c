/**
 * The app's location service: what the clock flows, the security points and the background
 * reporting ask of the phone's location. One implementation over expo-location (index.ts) and one
 * over the browser's geolocation (index.web.ts).
 */

/**
 * The location permission as the app tells its cases apart:
 * - `denied`: not given, and asking again shows the system's question (on Android this is also
 *   the answer before the guard was ever asked);
 * - `deniedForever`: refused so that the system asks no more; only the app's settings page can
 *   change it;
 * - `whileInUse`: given while the app is in use; `always`: also in the background;
 * - `undetermined`: the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** One position fix. */
export interface PositionFix {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres; NaN when the platform gives none. */
  readonly accuracy: number;
  /** When the fix was taken, epoch milliseconds of the device's clock. */
  readonly timestamp: number;
}

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'best';

export interface CurrentPositionRequest {
  readonly accuracy: LocationAccuracy;
  /** Metres; only meaningful for streams, kept for callers that pass it. */
  readonly distanceFilterM?: number;
  /** The longest wait for the fix, in milliseconds. */
  readonly timeLimitMs: number;
}

/** The outcome of one current-position request. */
export type PositionResult =
  | { readonly kind: 'fix'; readonly fix: PositionFix }
  /** No fix within the time limit. */
  | { readonly kind: 'timeout' }
  /** The platform refused or failed (no permission, service off, no provider...). */
  | { readonly kind: 'failed'; readonly error: unknown };

export interface LocationService {
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands; never asks the guard. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the guard once (where the system still asks) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page of the system settings; resolves once it has been opened. */
  openAppSettings(): Promise<void>;
  /**
   * One current position. The platform's own call may never answer: the wait ends at the time
   * limit with `timeout`. Never raises.
   */
  getCurrentPosition(request: CurrentPositionRequest): Promise<PositionResult>;
  /** The platform's last known position, or null (also when it cannot be read). */
  getLastKnownPosition(): Promise<PositionFix | null>;
}

/** True for the two answers that allow reading the position. */
export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** Raised by a platform's own fix request when its own time limit passed: reported as `timeout`. */
export class PositionTimeoutError extends Error {
  constructor() {
    super('No position fix within the time limit');
    this.name = 'PositionTimeoutError';
  }
}

/**
 * Waits for `work` at most `timeLimitMs`: its fix, its failure, or `timeout` when the limit comes
 * first. The work itself cannot be cancelled; its late answer is dropped.
 */
export function raceTimeLimit(work: () => Promise<PositionFix>, timeLimitMs: number): Promise<PositionResult> {
  return new Promise<PositionResult>((resolve) => {
    let settled = false;
    const finish = (result: PositionResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), Math.max(0, timeLimitMs));
    let started: Promise<PositionFix>;
    try {
      started = work();
    } catch (error) {
      finish({ kind: 'failed', error });
      return;
    }
    started.then(
      (fix) => finish({ kind: 'fix', fix }),
      (error: unknown) => finish(error instanceof PositionTimeoutError ? { kind: 'timeout' } : { kind: 'failed', error }),
    );
  });
}
