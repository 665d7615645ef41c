import { isPermissionGranted, type LocationService } from '../../../../platform/location';
import type { GuardFix } from './point_views';

export type LocationState = 'checking' | 'available' | 'serviceOff' | 'denied' | 'deniedForever' | 'failed';

/** What the page shows of the guard's location: a fix is held only while the state is `available`. */
export interface LocationSnapshot {
  readonly state: LocationState;
  readonly fix: GuardFix | null;
}

/** The longest wait for one current fix. */
export const FIX_TIME_LIMIT_MS = 15_000;

function usable(fix: GuardFix | null | undefined): fix is GuardFix {
  return !!fix && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

/**
 * Resolves the guard's location for the points page. Runs may overlap: a run applies a fix or a
 * final state only when no later run has applied one already, and nothing is applied after
 * `dispose`. A run's "checking" is only a sign that it started: it is shown but orders nothing, so
 * an older run's fix that arrives while a newer run is still checking is kept.
 */
export class LocationResolver {
  private _snapshot: LocationSnapshot = { state: 'checking', fix: null };
  private _started = 0;
  private _lastApplied = 0;
  private _disposed = false;

  constructor(
    private readonly _location: LocationService,
    private readonly _onChange: (snapshot: LocationSnapshot) => void,
  ) {}

  get snapshot(): LocationSnapshot {
    return this._snapshot;
  }

  dispose(): void {
    this._disposed = true;
  }

  /** One resolution; it may show the system's permission question only with [requestPermission]. */
  async run(requestPermission: boolean): Promise<void> {
    const run = ++this._started;
    const show = (state: LocationState, fix: GuardFix | null): void => {
      this._snapshot = { state, fix: state === 'available' ? fix : null };
      this._onChange(this._snapshot);
    };
    const apply = (state: Exclude<LocationState, 'checking'>, fix: GuardFix | null = null): boolean => {
      if (this._disposed || run < this._lastApplied) return false;
      this._lastApplied = run;
      show(state, fix);
      return true;
    };
    if (!this._snapshot.fix && !this._disposed) show('checking', null);
    try {
      if (!(await this._location.isServiceEnabled())) {
        apply('serviceOff');
        return;
      }
      let permission = await this._location.checkPermission();
      if (!isPermissionGranted(permission) && requestPermission) permission = await this._location.requestPermission();
      if (permission === 'deniedForever') {
        apply('deniedForever');
        return;
      }
      if (!isPermissionGranted(permission)) {
        apply('denied');
        return;
      }
      const last = await this._location.getLastKnownPosition();
      if (usable(last)) apply('available', { latitude: last.latitude, longitude: last.longitude });
      const result = await this._location.getCurrentPosition({ accuracy: 'high', distanceFilterM: 0, timeLimitMs: FIX_TIME_LIMIT_MS });
      if (result.kind === 'fix' && usable(result.fix)) {
        apply('available', { latitude: result.fix.latitude, longitude: result.fix.longitude });
        return;
      }
      this._failed(apply);
    } catch {
      this._failed(apply);
    }
  }

  private _failed(apply: (state: 'failed') => boolean): void {
    // A fix already held (the last known one, or an earlier run's) stays as it is.
    if (!this._snapshot.fix) apply('failed');
  }
}
