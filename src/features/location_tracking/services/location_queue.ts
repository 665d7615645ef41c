import { type QueuedPoint, queuedPointFromJson, queuedPointToJson } from '../data/models/location_point';

/** The stored queue of points not yet sent, oldest first. */
export const LOCATION_QUEUE_KEY = 'location_tracking_queue';
export const QUEUE_CAP = 600;

/**
 * The attendance being tracked and the pause the server asked for, kept while tracking runs so
 * that a location delivered after the system ended the app's process still finds its attendance.
 */
export const TRACKED_ATTENDANCE_KEY = 'location_tracking_attendance';

/** A stream fix younger than this (by the device's clock) counts as the position now. */
export const FRESH_FIX_MS = 90_000;

/** What the queue's users need of the key-value store; every write gives its result. */
export interface QueueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<WriteResult>;
  remove(key: string): Promise<WriteResult>;
}

/** The part of a store's result that a writer reads. */
export interface WriteResult {
  readonly isFailure: boolean;
  readonly failureOrNull: { readonly message: string } | null;
}

/** The queue as stored: absent, unreadable or not a list gives none; elements that are not points are skipped. */
export function queueFromText(text: string | null): QueuedPoint[] {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map(queuedPointFromJson).filter((entry): entry is QueuedPoint => entry !== null);
  } catch {
    return [];
  }
}

/** The queue with one more point, the oldest dropped beyond the cap. */
export function appendCapped(queue: readonly QueuedPoint[], entry: QueuedPoint): QueuedPoint[] {
  const longer = [...queue, entry];
  return longer.length > QUEUE_CAP ? longer.slice(longer.length - QUEUE_CAP) : longer;
}

/**
 * Stores the queue (an empty one removes the key). A store that raises counts as a failed
 * write; the message of the failure, or null when the queue is stored.
 */
export async function writeQueue(store: QueueStore, queue: readonly QueuedPoint[]): Promise<string | null> {
  return writeText(store, LOCATION_QUEUE_KEY, queue.length === 0 ? null : JSON.stringify(queue.map(queuedPointToJson)));
}

/** Stores a text under a key (null removes it); the failure's message, or null when it is stored. */
export async function writeText(store: QueueStore, key: string, text: string | null): Promise<string | null> {
  try {
    const result = text === null ? await store.remove(key) : await store.setString(key, text);
    return result.isFailure ? (result.failureOrNull?.message ?? 'the store refused the write') : null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** The tracked attendance as stored. */
export interface TrackedAttendance {
  readonly attendanceId: string;
  /** The pause between points, in milliseconds. */
  readonly intervalMs: number;
  /**
   * The signed-in guard it was started for; none in records of older versions (taken up by the
   * guard signed in then: sign-out deletes the record first, so a record left belongs to that guard).
   */
  readonly guardId: string | null;
  /**
   * Server time minus device time, in milliseconds, as the last reply before it was stored showed
   * it: the time of points taken in a process that has had no reply yet. None when unknown.
   */
  readonly clockOffsetMs: number | null;
}

export function trackedAttendanceText(tracked: TrackedAttendance): string {
  return JSON.stringify({
    attendance_id: tracked.attendanceId,
    interval_seconds: Math.round(tracked.intervalMs / 1000),
    ...(tracked.guardId === null ? {} : { guard_id: tracked.guardId }),
    ...(tracked.clockOffsetMs === null ? {} : { clock_offset_ms: Math.round(tracked.clockOffsetMs) }),
  });
}

/**
 * The stored tracked attendance, or null when none is stored or the text does not read as one.
 * A guard id that is not a text, or an offset that is not a whole number, reads as none.
 */
export function trackedAttendanceFrom(text: string | null): TrackedAttendance | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const { attendance_id: id, interval_seconds: seconds, guard_id: guardId, clock_offset_ms: offset } = value as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') return null;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) return null;
    return {
      attendanceId: id,
      intervalMs: seconds * 1000,
      guardId: typeof guardId === 'string' && guardId !== '' ? guardId : null,
      clockOffsetMs: typeof offset === 'number' && Number.isInteger(offset) ? offset : null,
    };
  } catch {
    return null;
  }
}

const queueWork = new WeakMap<QueueStore, Promise<void>>();

/**
 * Runs one read-and-write of a store's queue after every earlier one on that store, so that the
 * tracker and a location delivered in the background never write over each other's points.
 */
export function withQueueLock<T>(store: QueueStore, work: () => Promise<T>): Promise<T> {
  const before = queueWork.get(store) ?? Promise.resolve();
  const next = before.then(work, work);
  queueWork.set(
    store,
    next.then(
      () => undefined,
      () => undefined,
    ),
  );
  return next;
}
