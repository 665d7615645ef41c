import { randomUUID } from '../../../platform/uuid';

import type { PositionFix } from '../../../platform/location/types';
import { ServerClock } from '../../../services/server_clock';
import { StorageService } from '../../../services/storage_service';
import { parseServerDate } from '../../../utils/date_time';
import { AppLogger } from '../../../utils/logger';
import { LocationPoint, roundHalfAwayFromZero } from '../data/models/location_point';
import {
  appendCapped,
  FRESH_FIX_MS,
  LOCATION_QUEUE_KEY,
  type QueueStore,
  queueFromText,
  TRACKED_ATTENDANCE_KEY,
  trackedAttendanceFrom,
  withQueueLock,
  writeQueue,
} from './location_queue';

/** The longest that a delivery waits for start-up to open the store. */
export const STORE_OPEN_LIMIT_MS = 15_000;

export interface UnclaimedFixDeps {
  store: QueueStore;
  /** Settles once start-up has opened the store: true, or false when it never will in this process. */
  storeOpened(): Promise<boolean>;
  uuid(): string;
  /** Server time minus device time, when a reply of this process has shown it; else null. */
  serverClockOffsetMs(): number | null;
  deviceNow(): number;
}

/** The app's own, given start-up's signal that the store is open. */
export function appUnclaimedFixDeps(storeOpened: () => Promise<boolean>): UnclaimedFixDeps {
  return {
    store: StorageService.instance,
    storeOpened,
    uuid: randomUUID,
    serverClockOffsetMs: () => (ServerClock.synced ? ServerClock.offsetMs : null),
    deviceNow: () => Date.now(),
  };
}

/**
 * Queues a location that the platform delivered while no tracker of this process is running (on
 * Android: the system ended the app's process, the location service went on, and its delivery
 * started the app's JavaScript without a screen). The point goes to the stored tracked
 * attendance, at the pace the server asked for, and the tracker's next run uploads it. With no
 * tracked attendance (tracking stopped, the guard signed out) or no fresh fix, nothing is kept.
 * Such a process has had no reply that shows the server's clock: the point's time takes the
 * offset stored with the tracked attendance.
 */
export async function queueUnclaimedFixes(fixes: readonly PositionFix[], deps: UnclaimedFixDeps): Promise<void> {
  if (!(await deps.storeOpened())) {
    AppLogger.warning('A location delivered in the background was dropped: the store is not open');
    return;
  }
  await withQueueLock(deps.store, async () => {
    const tracked = trackedAttendanceFrom(deps.store.getString(TRACKED_ATTENDANCE_KEY));
    if (tracked === null) return;
    const now = deps.deviceNow();
    const fix = [...fixes]
      .filter((candidate) => Math.abs(now - candidate.timestamp) < FRESH_FIX_MS)
      .sort((a, b) => a.timestamp - b.timestamp)
      .at(-1);
    if (!fix) return;

    const queue = queueFromText(deps.store.getString(LOCATION_QUEUE_KEY));
    const at = new Date(now + (deps.serverClockOffsetMs() ?? tracked.clockOffsetMs ?? 0));
    const last = queue.filter((entry) => entry.attendanceId === tracked.attendanceId).at(-1);
    const lastAt = last ? parseServerDate(last.point.recordedAt) : null;
    if (lastAt !== null && at.getTime() - lastAt.getTime() < tracked.intervalMs) return;

    const point = new LocationPoint(
      deps.uuid(),
      fix.latitude,
      fix.longitude,
      Number.isFinite(fix.accuracy) ? roundHalfAwayFromZero(fix.accuracy) : null,
      at.toISOString(),
      'gps',
    );
    const failure = await writeQueue(deps.store, appendCapped(queue, { point, attendanceId: tracked.attendanceId }));
    if (failure !== null) AppLogger.warning(`A location delivered in the background could not be stored: ${failure}`);
  });
}

/** Waits for `opened` at most `limitMs`; false when it fails or does not settle in time. */
export function storeOpenedWithin(opened: Promise<boolean>, limitMs: number = STORE_OPEN_LIMIT_MS): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    opened.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
