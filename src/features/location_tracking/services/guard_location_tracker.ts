import { randomUUID } from '../../../platform/uuid';

import type { PositionStream, PositionStreamSubscription } from '../../../platform/location/position_stream_types';
import { isPermissionGranted, type LocationPermission, type LocationService, type PositionFix } from '../../../platform/location/types';
import { ServerClock } from '../../../services/server_clock';
import { StorageService } from '../../../services/storage_service';
import { HttpClientError } from '../../../utils/http_error';
import { AppLogger } from '../../../utils/logger';
import { withinTimeLimit } from '../../../utils/time_limit';
import {
  type LocationTrackingDatasource,
  LocationTrackingDatasourceImpl,
} from '../data/datasources/location_tracking_datasource';
import { LocationPoint, type QueuedPoint, roundHalfAwayFromZero } from '../data/models/location_point';
import type { LocationReportResult } from '../data/models/location_report_result';
import {
  appendCapped,
  FRESH_FIX_MS,
  LOCATION_QUEUE_KEY,
  type QueueStore,
  queueFromText,
  TRACKED_ATTENDANCE_KEY,
  type TrackedAttendance,
  trackedAttendanceFrom,
  trackedAttendanceText,
  withQueueLock,
  writeQueue,
  writeText,
} from './location_queue';

export { LOCATION_QUEUE_KEY, QUEUE_CAP, TRACKED_ATTENDANCE_KEY } from './location_queue';
export const BATCH_SIZE = 50;
export const DEFAULT_INTERVAL_MS = 300_000;
export const RETRY_INTERVAL_MS = 60_000;
const MIN_INTERVAL_S = 30;
const MAX_INTERVAL_S = 1800;
const FIX_TIME_LIMIT_MS = 20_000;
export const STREAM_INTERVAL_MS = 60_000;
/** A stream that delivered no fix for this long is opened again. */
export const SILENT_STREAM_MS = 2 * STREAM_INTERVAL_MS;
/**
 * The longest that one call into the platform's location service (a permission or service check,
 * opening or closing the stream) may take: starts and stops run one after the other, so a call
 * that never answers would hold back every later one, a sign-out's stop too.
 */
export const NATIVE_CALL_LIMIT_MS = 30_000;

/** A call into the location service that gave no answer within `NATIVE_CALL_LIMIT_MS`. */
class NativeCallTimeout extends Error {}

/** The call's answer, or a `NativeCallTimeout` once it has taken `NATIVE_CALL_LIMIT_MS`. */
function withinLimit<T>(what: string, call: () => Promise<T>): Promise<T> {
  return withinTimeLimit(call, NATIVE_CALL_LIMIT_MS, () => new NativeCallTimeout(`${what}: no answer in ${NATIVE_CALL_LIMIT_MS / 1000} s`));
}

/** What the tracker works with; the app's own by default, fakes in tests. */
export interface GuardLocationTrackerDeps {
  datasource: LocationTrackingDatasource;
  location: Pick<LocationService, 'isServiceEnabled' | 'checkPermission' | 'getCurrentPosition' | 'getLastKnownPosition'>;
  stream: PositionStream;
  /** The key-value store; each write gives its result. */
  store: QueueStore;
  uuid(): string;
  /**
   * Server time minus device time, when a reply of this process has shown it; else null (the
   * points' times then take the offset last seen, stored with the tracked attendance).
   */
  serverClockOffsetMs(): number | null;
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
    serverClockOffsetMs: () => (ServerClock.synced ? ServerClock.offsetMs : null),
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

/** A start that did not take, kept to be tried again. */
interface RefusedStart {
  readonly attendanceId: string;
  readonly title: string;
  readonly text: string;
  readonly guardId: string | null;
  /** What an attendance taken up again after the app's process ended carries over. */
  readonly carried: TrackedAttendance | null;
  /**
   * `permission`: the location permission is not given (or its check did not answer); `stream`:
   * the platform refused the stream (on Android: asked while the app was in the background) or did
   * not answer; `serviceOff`: the location service is off.
   */
  readonly reason: 'permission' | 'stream' | 'serviceOff';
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
 *
 * Every write to the store is checked. A failed one ends the run, which is tried again after
 * the 60 s pause; the queue then lives in memory until a write succeeds: a run adds its point
 * there and stores the whole queue after its first sent batch, so a store that keeps failing
 * still lets one batch out per run and never sends a batch twice.
 *
 * While tracking runs, the tracked attendance (with its guard, the pause the server asked for and
 * the server clock's offset last seen) is stored, so that a location that the platform delivers
 * after it ended the app's process is queued for that attendance (see `queueUnclaimedFixes`),
 * and an app opened again takes it up (`adopt`) until a load of the current attendance decides;
 * `stop` deletes it first.
 */
export class GuardLocationTracker {
  private static _instance: GuardLocationTracker | null = null;

  /**
   * The app's tracker, made on first use. A stream that an earlier process left running is not
   * touched here: the listener takes it up (`adopt`) or stops it.
   */
  static get instance(): GuardLocationTracker {
    if (GuardLocationTracker._instance === null) GuardLocationTracker._instance = new GuardLocationTracker(appDeps());
    return GuardLocationTracker._instance;
  }

  private _attendanceId: string | null = null;
  /** The signed-in guard the tracked attendance was started for. */
  private _guardId: string | null = null;
  /** Server time minus device time as last seen (carried over from the stored tracked attendance). */
  private _clockOffsetMs: number | null = null;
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
  private _refusedStart: RefusedStart | null = null;
  /** The next try of a start refused because the location service was off. */
  private _refusedRetryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The open stream's notification texts, to open it again. */
  private _streamTexts: { readonly title: string; readonly text: string } | null = null;
  /** When the open stream was opened or last delivered a fix, by the device's clock. */
  private _streamHeardAt: number | null = null;
  /** The queue while the store lags behind it (a write failed); null while the store holds it. */
  private _unstoredQueue: QueuedPoint[] | null = null;

  constructor(private readonly _deps: GuardLocationTrackerDeps) {}

  /** The attendance being tracked, or null. */
  get attendanceId(): string | null {
    return this._attendanceId;
  }

  /** The pause after a successful run, in milliseconds. */
  get interval(): number {
    return this._interval;
  }

  /** `guardId`: the signed-in guard, stored with the tracked attendance (only that guard takes it up again). */
  start(attendanceId: string, title: string, text: string, guardId: string | null = null): Promise<void> {
    return this._serially(() => this._start(attendanceId, title, text, guardId, null));
  }

  /**
   * For the app opened again while its last process was tracking (the system ended it, the
   * stream went on): takes up the stored tracked attendance when it was started for this guard
   * (or names no guard: a record of an earlier version, which sign-out would have deleted first,
   * so it is the signed-in guard's), with its stream, its pace and the server clock last seen, so
   * that positions are sampled (and queued while offline) until a load of the current attendance
   * decides (`start` of it changes nothing, of another one changes it; `stop` ends it). What else
   * is left over, another guard's tracked attendance or a stream with none stored, is stopped (the
   * queue stays, as after every inactive start: its points go only with their own attendance).
   * Nothing happens once a start has been asked for.
   */
  adopt(guardId: string, title: string, text: string): Promise<void> {
    return this._serially(async () => {
      if (this._attendanceId !== null || this._refusedStart !== null) return;
      const tracked = trackedAttendanceFrom(this._deps.store.getString(TRACKED_ATTENDANCE_KEY));
      if (tracked !== null && (tracked.guardId === guardId || tracked.guardId === null)) {
        AppLogger.info(`Location tracking taken up again for attendance ${tracked.attendanceId}`);
        await this._start(tracked.attendanceId, title, text, guardId, tracked);
        return;
      }
      // First the record (a delivery from here on is queued for nobody), then the stream.
      if (tracked !== null) await this._storeTracked();
      await this._stopLeftoverStream();
    });
  }

  /**
   * Ends tracking and deletes the stored queue (also when nothing was being tracked), and stops
   * a stream that an earlier process left running.
   */
  stop(): Promise<void> {
    return this._serially(() => this._stop());
  }

  /**
   * Tries again a start that did not take, when nothing was started or stopped since; for the
   * app's return to the foreground, where Android lets the service start.
   */
  retryRefusedStart(): Promise<void> {
    return this._serially(async () => {
      const refused = this._refusedStart;
      if (refused === null || this._attendanceId !== null) return;
      await this._start(refused.attendanceId, refused.title, refused.text, refused.guardId, refused.carried);
    });
  }

  /**
   * For the app's return to the foreground: tries again a start that did not take, or opens
   * again a stream that has delivered nothing for two of its intervals (Android opens one only
   * while the app is in the foreground).
   */
  resume(): Promise<void> {
    return this._serially(async () => {
      const refused = this._refusedStart;
      if (refused !== null && this._attendanceId === null) {
        await this._start(refused.attendanceId, refused.title, refused.text, refused.guardId, refused.carried);
        return;
      }
      await this._reopenIfSilent(this._generation);
    });
  }

  /** Stops a position stream that an earlier process left running, if there is one. */
  private async _stopLeftoverStream(): Promise<void> {
    try {
      await withinLimit('Stopping leftover location updates', () => this._deps.stream.stopLeftover());
    } catch (error) {
      AppLogger.warning(`Leftover location updates could not be stopped: ${String(error)}`);
    }
  }

  private _serially(work: () => Promise<void>): Promise<void> {
    const next = this._operations.then(work, work);
    this._operations = next.catch(() => undefined);
    return next;
  }

  private async _start(
    attendanceId: string,
    title: string,
    text: string,
    guardId: string | null,
    carried: TrackedAttendance | null,
  ): Promise<void> {
    if (this._attendanceId === attendanceId) return;
    const previous = this._refusedStart;
    this._clearRefused();
    if (this._attendanceId !== null) await this._stop();

    const permission = await this._permission();
    if (permission === null || !isPermissionGranted(permission)) {
      // Given again in the system settings, it is seen when the app comes back (`resume`).
      const again = previous?.attendanceId === attendanceId && previous.reason === 'permission';
      if (!again) AppLogger.warning(`Location tracking not started: permission ${permission ?? 'unknown'}`);
      this._refuse({ attendanceId, title, text, guardId, carried, reason: 'permission' });
      return;
    }
    // On Android a stream opened while no location provider is on is registered but never
    // asks for updates, not even once the guard turns location on again.
    if (!(await this._serviceEnabled())) {
      const again = previous?.attendanceId === attendanceId && previous.reason === 'serviceOff';
      if (!again) AppLogger.warning('Location tracking not started: the location service is off');
      this._refuse({ attendanceId, title, text, guardId, carried, reason: 'serviceOff' });
      return;
    }
    await this._dropPointsOfOtherAttendances(attendanceId);

    const generation = ++this._generation;
    this._attendanceId = attendanceId;
    this._guardId = guardId;
    this._interval = carried?.intervalMs ?? DEFAULT_INTERVAL_MS;
    this._clockOffsetMs = carried?.clockOffsetMs ?? null;
    this._latestPosition = null;
    // Before the stream opens: a location delivered after the app's process ended finds it.
    await this._storeTracked();
    try {
      this._positionSubscription = await this._openStream(generation, title, text);
    } catch (error) {
      AppLogger.error(`Location tracking failed to start: ${String(error)}`);
      this._attendanceId = null;
      this._guardId = null;
      this._generation++;
      this._refuse({ attendanceId, title, text, guardId, carried, reason: 'stream' });
      // A stream taken up again stays as the earlier process left it, and so does its record: a
      // location it delivers is still queued for the attendance until the start is tried again.
      if (carried === null) await this._storeTracked();
      return;
    }
    this._streamTexts = { title, text };
    this._streamHeardAt = this._deps.deviceNow();
    AppLogger.info(`Location tracking started for attendance ${attendanceId}`);
    void this._tick();
  }

  private _refuse(start: RefusedStart): void {
    this._refusedStart = start;
    // Turning location on from the quick settings leaves the app in the foreground: look again
    // after the pause (timers sleep while the app is in the background).
    if (start.reason === 'serviceOff') {
      this._refusedRetryTimer = setTimeout(() => {
        this._refusedRetryTimer = null;
        void this.retryRefusedStart();
      }, RETRY_INTERVAL_MS);
    }
  }

  private _clearRefused(): void {
    this._refusedStart = null;
    if (this._refusedRetryTimer !== null) clearTimeout(this._refusedRetryTimer);
    this._refusedRetryTimer = null;
  }

  /** The location permission, or null when it could not be read. */
  private async _permission(): Promise<LocationPermission | null> {
    try {
      return await withinLimit('Location permission check', () => this._deps.location.checkPermission());
    } catch (error) {
      AppLogger.warning(`Location permission unreadable: ${String(error)}`);
      return null;
    }
  }

  private async _serviceEnabled(): Promise<boolean> {
    try {
      return await withinLimit('Location service check', () => this._deps.location.isServiceEnabled());
    } catch (error) {
      // Unknown: the stream itself tells.
      AppLogger.warning(`Location service state unreadable: ${String(error)}`);
      return true;
    }
  }

  /**
   * Opens the stream, waiting at most `NATIVE_CALL_LIMIT_MS`. A stream that opens after its
   * time-out belongs to nobody: it is closed when it comes, after what is queued by then.
   */
  private async _openStream(generation: number, title: string, text: string): Promise<PositionStreamSubscription> {
    const opening = this._deps.stream.open(
      { notificationTitle: title, notificationText: text, intervalMs: STREAM_INTERVAL_MS },
      (fix) => this._onStreamFix(generation, fix),
      (error) => AppLogger.warning(`Location stream error: ${String(error)}`),
    );
    try {
      return await withinLimit('Opening the location stream', () => opening);
    } catch (error) {
      if (error instanceof NativeCallTimeout) {
        opening.then(
          (late) => void this._serially(() => this._cancelStream(late)),
          () => undefined,
        );
      }
      throw error;
    }
  }

  /**
   * Opens the stream again when it has delivered no fix for two of its intervals and the
   * location service is on. The new stream opens before the old one closes, so the foreground
   * service stays up; when it cannot open, the old one stays and a later run tries again.
   */
  private async _reopenIfSilent(generation: number): Promise<void> {
    const heard = this._streamHeardAt;
    const texts = this._streamTexts;
    if (generation !== this._generation || this._attendanceId === null || heard === null || texts === null) return;
    if (this._deps.deviceNow() - heard < SILENT_STREAM_MS) return;
    if (!(await this._serviceEnabled())) return;
    if (generation !== this._generation) return;
    let opened: PositionStreamSubscription;
    try {
      opened = await this._openStream(generation, texts.title, texts.text);
    } catch (error) {
      AppLogger.warning(`Location stream could not be opened again: ${String(error)}`);
      return;
    }
    if (generation !== this._generation) {
      await this._cancelStream(opened);
      return;
    }
    const old = this._positionSubscription;
    this._positionSubscription = opened;
    this._streamHeardAt = this._deps.deviceNow();
    AppLogger.warning('Location stream delivered nothing for two intervals; opened again');
    if (old) await this._cancelStream(old);
  }

  private async _cancelStream(subscription: PositionStreamSubscription): Promise<void> {
    try {
      await withinLimit('Closing the location stream', () => subscription.cancel());
    } catch (error) {
      AppLogger.warning(`Location stream did not close: ${String(error)}`);
    }
  }

  private async _stop(): Promise<void> {
    this._clearRefused();
    const wasActive = this._attendanceId !== null || this._positionSubscription !== null;
    this._attendanceId = null;
    this._guardId = null;
    this._generation++;
    this._cancelTimer();
    this._streamTexts = null;
    this._streamHeardAt = null;
    // First: a location delivered from here on (or after the process ends) is queued for nobody.
    await this._storeTracked();
    const subscription = this._positionSubscription;
    this._positionSubscription = null;
    // With none of its own open, a stream that an earlier process left running (one whose
    // taking up was refused) is stopped.
    if (subscription) await this._cancelStream(subscription);
    else await this._stopLeftoverStream();
    this._latestPosition = null;
    await withQueueLock(this._deps.store, () => this._writeQueue([]));
    if (wasActive) AppLogger.info('Location tracking stopped');
  }

  /**
   * Brings the stored tracked attendance in line with the tracker (none while inactive);
   * false when the write failed.
   */
  private _storeTracked(): Promise<boolean> {
    return withQueueLock(this._deps.store, async () => {
      const wanted =
        this._attendanceId === null
          ? null
          : trackedAttendanceText({
              attendanceId: this._attendanceId,
              intervalMs: this._interval,
              guardId: this._guardId,
              clockOffsetMs: this._knownClockOffset(),
            });
      if (this._deps.store.getString(TRACKED_ATTENDANCE_KEY) === wanted) return true;
      const failure = await writeText(this._deps.store, TRACKED_ATTENDANCE_KEY, wanted);
      if (failure === null) return true;
      AppLogger.warning(`Tracked attendance could not be ${wanted === null ? 'deleted' : 'stored'}: ${failure}`);
      return false;
    });
  }

  /** Server time minus device time: this process's when a reply has shown it, else the one last seen. */
  private _knownClockOffset(): number | null {
    const live = this._deps.serverClockOffsetMs();
    if (live !== null) this._clockOffsetMs = live;
    return this._clockOffsetMs;
  }

  private _dropPointsOfOtherAttendances(attendanceId: string): Promise<void> {
    return withQueueLock(this._deps.store, async () => {
      const queue = this._readQueue();
      const kept = queue.filter((entry) => entry.attendanceId === attendanceId);
      if (kept.length === queue.length) return;
      AppLogger.info(`Dropped ${queue.length - kept.length} stored location points of another attendance`);
      await this._writeQueue(kept);
    });
  }

  private _onStreamFix(generation: number, fix: PositionFix): void {
    if (generation !== this._generation) return;
    this._latestPosition = fix;
    this._streamHeardAt = this._deps.deviceNow();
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
      await this._serially(() => this._reopenIfSilent(generation));
      if (generation !== this._generation) return;
      const point = await this._sample();
      if (generation !== this._generation) return;
      const stored = point ? await this._enqueue(generation, { point, attendanceId }) : true;
      ok = stored && (await this._flush(generation));
    } catch (error) {
      AppLogger.error(`Location tracking tick failed: ${String(error)}`);
      ok = false;
    } finally {
      if (this._busy === generation) this._busy = null;
    }
    if (generation !== this._generation) return;
    // The pause the server asked for goes with the tracked attendance.
    if (!(await this._storeTracked())) ok = false;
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
      new Date(this._deps.deviceNow() + (this._knownClockOffset() ?? 0)).toISOString(),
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

  /** Adds a point to the queue; false when the store failed (the point stays in memory). */
  private _enqueue(generation: number, entry: QueuedPoint): Promise<boolean> {
    return withQueueLock(this._deps.store, async () => {
      if (generation !== this._generation) return true;
      const queue = appendCapped(this._readQueue(), entry);
      if (this._unstoredQueue !== null) {
        // The store lags behind: the run's next write carries the point with the rest.
        this._unstoredQueue = queue;
        return true;
      }
      return this._writeQueue(queue);
    });
  }

  /** The queue: the one in memory while the store lags behind, else the stored one. */
  private _readQueue(): QueuedPoint[] {
    if (this._unstoredQueue !== null) return [...this._unstoredQueue];
    return queueFromText(this._deps.store.getString(LOCATION_QUEUE_KEY));
  }

  /** Stores the queue (called under the queue lock); on failure it stays in memory and this gives false. */
  private async _writeQueue(queue: readonly QueuedPoint[]): Promise<boolean> {
    const failure = await writeQueue(this._deps.store, queue);
    if (failure === null) {
      this._unstoredQueue = null;
      return true;
    }
    this._unstoredQueue = [...queue];
    AppLogger.warning(`Location queue could not be stored (${queue.length} points kept in memory): ${failure}`);
    return false;
  }

  /** Uploads the queue oldest first; false when a batch failed and stays queued, or the store failed. */
  private async _flush(generation: number): Promise<boolean> {
    const own = () => this._readQueue().filter((entry) => entry.attendanceId === this._attendanceId);
    let queue = own();
    if (queue.length === 0 && this._unstoredQueue !== null) {
      // Nothing to send, but the store lags behind memory: store what memory holds.
      return withQueueLock(this._deps.store, async () => generation !== this._generation || this._writeQueue(this._unstoredQueue ?? []));
    }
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
      const stored = await withQueueLock(this._deps.store, async () => {
        if (generation !== this._generation) return true;
        return this._writeQueue(this._readQueue().filter((entry) => !sent.has(entry.point.clientPointId)));
      });
      if (generation !== this._generation) return true;
      // The batch is out but still stored: memory knows, and the next run goes on from there.
      if (!stored) return false;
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
