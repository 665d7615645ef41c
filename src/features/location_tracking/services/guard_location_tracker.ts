import { randomUUID } from 'expo-crypto';

import type { PositionStream, PositionStreamSubscription } from '../../../platform/location/position_stream_types';
import { isPermissionGranted, type LocationService, type PositionFix } from '../../../platform/location/types';
import { ServerClock } from '../../../services/server_clock';
import { StorageService } from '../../../services/storage_service';
import { HttpClientError } from '../../../utils/http_error';
import { AppLogger } from '../../../utils/logger';
import {
  type LocationTrackingDatasource,
  LocationTrackingDatasourceImpl,
} from '../data/datasources/location_tracking_datasource';
import {
  LocationPoint,
  type QueuedPoint,
  queuedPointFromJson,
  queuedPointToJson,
  roundHalfAwayFromZero,
} from '../data/models/location_point';
import type { LocationReportResult } from '../data/models/location_report_result';

export const LOCATION_QUEUE_KEY = 'location_tracking_queue';
export const QUEUE_CAP = 600;
export const BATCH_SIZE = 50;
export const DEFAULT_INTERVAL_MS = 300_000;
export const RETRY_INTERVAL_MS = 60_000;
const MIN_INTERVAL_S = 30;
const MAX_INTERVAL_S = 1800;
/** A stream fix younger than this is used as the run's point. */
const FRESH_FIX_MS = 90_000;
const FIX_TIME_LIMIT_MS = 20_000;
const STREAM_INTERVAL_MS = 60_000;

/** What the tracker works with; the app's own by default, fakes in tests. */
export interface GuardLocationTrackerDeps {
  datasource: LocationTrackingDatasource;
  location: Pick<LocationService, 'checkPermission' | 'getCurrentPosition' | 'getLastKnownPosition'>;
  stream: PositionStream;
  store: {
    getString(key: string): string | null;
    setString(key: string, value: string): Promise<unknown>;
    remove(key: string): Promise<unknown>;
  };
  uuid(): string;
  /** The server-corrected time, for the points' times. */
  serverNow(): Date;
  /** The device's clock, for the age of a fix and overdue runs. */
  deviceNow(): number;
}

function appDeps(): GuardLocationTrackerDeps {
  // Loaded on first use, after the settings are read: in the browser-test build the location
  // layer installs its controls when it is first evaluated.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { locationService } = require('../../../platform/location') as typeof import('../../../platform/location');
  const { positionStream } =
    require('../../../platform/location/position_stream') as typeof import('../../../platform/location/position_stream');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    datasource: new LocationTrackingDatasourceImpl(),
    location: locationService,
    stream: positionStream,
    store: StorageService.instance,
    uuid: randomUUID,
    serverNow: () => ServerClock.now(),
    deviceNow: () => Date.now(),
  };
}

/** The server's error code of a failed upload ("error" → "code"), or null. */
export function _errorCode(error: HttpClientError): string | null {
  const body = error.reply?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const inner = (body as Record<string, unknown>).error;
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return null;
  const code = (inner as Record<string, unknown>).code;
  return typeof code === 'string' ? code : null;
}

/**
 * Reports the guard's position while an attendance is open: a position stream kept open as an
 * Android foreground service, one sampled point per run, a stored queue of unsent points (oldest
 * first, at most 600, each tied to the attendance it was sampled for), batches of 50, and the
 * pace the server asks for.
 *
 * Every start and stop runs one after the other, so overlapping starts for one attendance end
 * with one stream and one timer. Each start opens a new generation: a run of an older one
 * writes, uploads and schedules nothing once it wakes up, so a point sampled while `stop` runs
 * never survives it and the next attendance never sends another one's points.
 */
export class GuardLocationTracker {
  private static _instance: GuardLocationTracker | null = null;

  /** The app's tracker. Made on first use, which first stops a stream that a crashed run left open. */
  static get instance(): GuardLocationTracker {
    if (GuardLocationTracker._instance === null) {
      GuardLocationTracker._instance = new GuardLocationTracker(appDeps());
      void GuardLocationTracker._instance.stopLeftover();
    }
    return GuardLocationTracker._instance;
  }

  private _attendanceId: string | null = null;
  private _interval = DEFAULT_INTERVAL_MS;
  /** The generation whose run is in progress, or null. */
  private _busy: number | null = null;
  private _latestPosition: PositionFix | null = null;
  private _positionSubscription: PositionStreamSubscription | null = null;
  private _tickTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the pending run is due by the device's clock (timers may sleep in the background). */
  private _nextRunAt: number | null = null;
  private _generation = 0;
  private _operations: Promise<void> = Promise.resolve();
  /** A start whose stream the platform refused (on Android: asked while the app was in the background). */
  private _refusedStart: { attendanceId: string; title: string; text: string } | null = null;

  constructor(private readonly _deps: GuardLocationTrackerDeps) {}

  /** The attendance being tracked, or null. */
  get attendanceId(): string | null {
    return this._attendanceId;
  }

  /** The pause after a successful run, in milliseconds. */
  get interval(): number {
    return this._interval;
  }

  start(attendanceId: string, title: string, text: string): Promise<void> {
    return this._serially(() => this._start(attendanceId, title, text));
  }

  /** Ends tracking and deletes the stored queue (also when nothing was being tracked). */
  stop(): Promise<void> {
    return this._serially(() => this._stop());
  }

  /**
   * Tries again a start whose stream the platform refused, when nothing was started or stopped
   * since; for the app's return to the foreground, where Android lets the service start.
   */
  retryRefusedStart(): Promise<void> {
    return this._serially(async () => {
      const refused = this._refusedStart;
      if (refused === null || this._attendanceId !== null) return;
      await this._start(refused.attendanceId, refused.title, refused.text);
    });
  }

  /** Stops a position stream left running by a crashed run, until the listener decides. */
  stopLeftover(): Promise<void> {
    return this._serially(async () => {
      if (this._attendanceId !== null) return;
      try {
        await this._deps.stream.stopLeftover();
      } catch (error) {
        AppLogger.warning(`Leftover location updates could not be stopped: ${String(error)}`);
      }
    });
  }

  private _serially(work: () => Promise<void>): Promise<void> {
    const next = this._operations.then(work, work);
    this._operations = next.catch(() => undefined);
    return next;
  }

  private async _start(attendanceId: string, title: string, text: string): Promise<void> {
    if (this._attendanceId === attendanceId) return;
    this._refusedStart = null;
    if (this._attendanceId !== null) await this._stop();

    const permission = await this._deps.location.checkPermission();
    if (!isPermissionGranted(permission)) {
      AppLogger.warning(`Location tracking not started: permission ${permission}`);
      return;
    }
    await this._dropPointsOfOtherAttendances(attendanceId);

    const generation = ++this._generation;
    this._attendanceId = attendanceId;
    this._interval = DEFAULT_INTERVAL_MS;
    this._latestPosition = null;
    try {
      this._positionSubscription = await this._deps.stream.open(
        { notificationTitle: title, notificationText: text, intervalMs: STREAM_INTERVAL_MS },
        (fix) => this._onStreamFix(generation, fix),
        (error) => AppLogger.warning(`Location stream error: ${String(error)}`),
      );
    } catch (error) {
      AppLogger.error(`Location tracking failed to start: ${String(error)}`);
      this._refusedStart = { attendanceId, title, text };
      this._attendanceId = null;
      this._generation++;
      return;
    }
    AppLogger.info(`Location tracking started for attendance ${attendanceId}`);
    void this._tick();
  }

  private async _stop(): Promise<void> {
    this._refusedStart = null;
    const wasActive = this._attendanceId !== null || this._positionSubscription !== null;
    this._attendanceId = null;
    this._generation++;
    this._cancelTimer();
    const subscription = this._positionSubscription;
    this._positionSubscription = null;
    if (subscription) {
      try {
        await subscription.cancel();
      } catch (error) {
        AppLogger.warning(`Location stream did not close: ${String(error)}`);
      }
    }
    this._latestPosition = null;
    await this._deps.store.remove(LOCATION_QUEUE_KEY);
    if (wasActive) AppLogger.info('Location tracking stopped');
  }

  private async _dropPointsOfOtherAttendances(attendanceId: string): Promise<void> {
    const queue = this._readQueue();
    const kept = queue.filter((entry) => entry.attendanceId === attendanceId);
    if (kept.length === queue.length) return;
    AppLogger.info(`Dropped ${queue.length - kept.length} stored location points of another attendance`);
    await this._writeQueue(kept);
  }

  private _onStreamFix(generation: number, fix: PositionFix): void {
    if (generation !== this._generation) return;
    this._latestPosition = fix;
    // A fix may come while the run's timer sleeps (the app in the background): an overdue run goes now.
    if (this._nextRunAt !== null && this._deps.deviceNow() >= this._nextRunAt) void this._tick();
  }

  private async _tick(): Promise<void> {
    const generation = this._generation;
    const attendanceId = this._attendanceId;
    if (attendanceId === null || this._busy === generation) return;
    this._busy = generation;
    this._nextRunAt = null;
    let ok = false;
    try {
      const point = await this._sample();
      if (generation !== this._generation) return;
      if (point) await this._enqueue(generation, { point, attendanceId });
      ok = await this._flush(generation);
    } catch (error) {
      AppLogger.error(`Location tracking tick failed: ${String(error)}`);
      ok = false;
    } finally {
      if (this._busy === generation) this._busy = null;
    }
    if (generation === this._generation) this._schedule(ok ? this._interval : RETRY_INTERVAL_MS);
  }

  private _schedule(ms: number): void {
    this._cancelTimer();
    if (this._attendanceId === null) return;
    this._nextRunAt = this._deps.deviceNow() + ms;
    this._tickTimer = setTimeout(() => {
      this._tickTimer = null;
      void this._tick();
    }, ms);
  }

  private _cancelTimer(): void {
    if (this._tickTimer !== null) clearTimeout(this._tickTimer);
    this._tickTimer = null;
    this._nextRunAt = null;
  }

  private async _sample(): Promise<LocationPoint | null> {
    let fix: PositionFix | null = null;
    const latest = this._latestPosition;
    if (latest && Math.abs(this._deps.deviceNow() - latest.timestamp) < FRESH_FIX_MS) {
      fix = latest;
    } else {
      const result = await this._deps.location.getCurrentPosition({
        accuracy: 'high',
        distanceFilterM: 0,
        timeLimitMs: FIX_TIME_LIMIT_MS,
      });
      if (result.kind === 'fix') {
        fix = result.fix;
      } else {
        const reason = result.kind === 'timeout' ? 'time-out' : String(result.error);
        fix = this._latestPosition ?? (await this._lastKnown());
        AppLogger.warning(`No fresh location fix (${reason}); using last known`);
      }
    }
    if (!fix) return null;
    return new LocationPoint(
      this._deps.uuid(),
      fix.latitude,
      fix.longitude,
      Number.isFinite(fix.accuracy) ? roundHalfAwayFromZero(fix.accuracy) : null,
      this._deps.serverNow().toISOString(),
      'gps',
    );
  }

  private async _lastKnown(): Promise<PositionFix | null> {
    try {
      return await this._deps.location.getLastKnownPosition();
    } catch {
      return null;
    }
  }

  private async _enqueue(generation: number, entry: QueuedPoint): Promise<void> {
    const queue = this._readQueue();
    queue.push(entry);
    const trimmed = queue.length > QUEUE_CAP ? queue.slice(queue.length - QUEUE_CAP) : queue;
    if (generation !== this._generation) return;
    await this._writeQueue(trimmed);
  }

  private _readQueue(): QueuedPoint[] {
    const text = this._deps.store.getString(LOCATION_QUEUE_KEY);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map(queuedPointFromJson).filter((entry): entry is QueuedPoint => entry !== null);
    } catch {
      return [];
    }
  }

  private async _writeQueue(queue: readonly QueuedPoint[]): Promise<void> {
    if (queue.length === 0) {
      await this._deps.store.remove(LOCATION_QUEUE_KEY);
      return;
    }
    await this._deps.store.setString(LOCATION_QUEUE_KEY, JSON.stringify(queue.map(queuedPointToJson)));
  }

  /** Uploads the queue oldest first; false when a batch failed and stays queued. */
  private async _flush(generation: number): Promise<boolean> {
    const own = () => this._readQueue().filter((entry) => entry.attendanceId === this._attendanceId);
    let queue = own();
    while (queue.length > 0 && this._attendanceId !== null && generation === this._generation) {
      const batch = queue.slice(0, BATCH_SIZE);
      try {
        const result = await this._deps.datasource.reportLocations(batch.map((entry) => entry.point));
        if (generation !== this._generation) return true;
        this._applyInterval(result);
      } catch (error) {
        if (!(error instanceof HttpClientError)) throw error;
        if (generation !== this._generation) return true;
        const code = _errorCode(error);
        if (code === 'NO_OPEN_ATTENDANCE' || code === 'LOCATION_TRACKING_DISABLED') {
          AppLogger.info(`Location tracking ended by server: ${error.message}`);
          await this.stop();
          return true;
        }
        if (code === 'VALIDATION_FAILED') {
          AppLogger.warning(`Location batch rejected: ${error.message}`);
        } else if (error.reply?.status === 401) {
          await this.stop();
          return true;
        } else {
          return false;
        }
      }
      // Read again: points sampled while the batch was in flight stay queued.
      const sent = new Set(batch.map((entry) => entry.point.clientPointId));
      const rest = this._readQueue().filter((entry) => !sent.has(entry.point.clientPointId));
      if (generation !== this._generation) return true;
      await this._writeQueue(rest);
      queue = own();
    }
    return true;
  }

  private _applyInterval(result: LocationReportResult): void {
    const seconds =
      result.withinGeofence === false && result.outsideIntervalSeconds !== null
        ? result.outsideIntervalSeconds
        : result.intervalSeconds;
    if (seconds === null || seconds < 1) return;
    this._interval = Math.min(MAX_INTERVAL_S, Math.max(MIN_INTERVAL_S, seconds)) * 1000;
  }
}
