// POST attendance/locations: the batches of points the app reports while an attendance is open.
import { distanceBetween } from '../../src/utils/geo_distance';
import { API_PREFIX, callerOf, sendError } from '../http';
import type { StoredLocationPoint } from '../seed/location_tracking';
import { openAttendanceOf } from './attendance';
import type { RouteModule } from './context';

function isIsoTime(value: unknown): value is string {
  // A time zone is required, as Z or as an offset like +03:00 or +0300; seconds and their fraction
  // may be left out.
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(value);
}

/** The point when it is valid, else the reason. */
function readPoint(value: unknown, key: string | null): StoredLocationPoint | string {
  // A returned string means failure, and the caller tells it from a point by its type. It also
  // becomes the end of the error key, as in "points.2.lat". Null and arrays need their own tests
  // because typeof calls both "object".
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'not an object';
  const p = value as Record<string, unknown>;
  // The finite test must stay beside the range test: NaN is not greater than 90 and would
  // otherwise pass.
  if (typeof p.lat !== 'number' || !Number.isFinite(p.lat) || Math.abs(p.lat) > 90) return 'lat';
  if (typeof p.lng !== 'number' || !Number.isFinite(p.lng) || Math.abs(p.lng) > 180) return 'lng';
  if (!isIsoTime(p.recorded_at)) return 'recorded_at';
  if (typeof p.client_point_id !== 'string' || p.client_point_id.trim() === '') return 'client_point_id';
  // Accuracy may be left out and is then stored as null, but an explicit null in the body is
  // refused.
  if (p.accuracy_m !== undefined && (typeof p.accuracy_m !== 'number' || !Number.isFinite(p.accuracy_m))) return 'accuracy_m';
  // Builds a new object from the known fields, so extra ones sent by the app are not stored. A
  // source that is not text becomes "gps" instead of an error.
  return {
    client_point_id: p.client_point_id,
    lat: p.lat,
    lng: p.lng,
    accuracy_m: typeof p.accuracy_m === 'number' ? p.accuracy_m : null,
    recorded_at: p.recorded_at,
    source: typeof p.source === 'string' ? p.source : 'gps',
    idempotency_key: key,
  };
}

export const locationTrackingRoutes: RouteModule = (app, ctx) => {
  // Test control: opens an attendance for a guard now (at the north gate, a 100 m fence), so
  // reporting can be tried without walking through clock-in; answers its id.
  app.post('/__control/open-attendance', async (request) => {
    // Works without a body: the guard is then 1001 and the id is built from the guard and the
    // current milliseconds.
    const body = (request.body ?? {}) as { guard_id?: string; id?: string };
    const guardId = String(body.guard_id ?? '1001');
    const now = new Date();
    const id = body.id ?? `att-open-${guardId}-${now.getTime()}`;
    // The clock-in is set ten minutes back, so points recorded shortly before this call still lie
    // after it. The date is the UTC day, as toISOString writes UTC.
    ctx.state.attendances.push({
      guard_id: guardId,
      assignment_id: null,
      id,
      date: now.toISOString().slice(0, 10),
      status: 'present',
      security_point: {
        id: 'sp-11',
        name: 'البوابة الشمالية',
        lat: 24.7136,
        lng: 46.6753,
        geofence_radius_m: 100,
        facility: null,
        client: null,
      },
      shift: null,
      team: null,
      expected_start_at: null,
      expected_end_at: null,
      clocked_in_at: new Date(now.getTime() - 10 * 60_000).toISOString(),
      clocked_out_at: null,
      flags: [],
      distance_m: null,
      face_match_score: null,
      notes: null,
      override_reason: null,
      excused_reason: null,
    });
    return { id };
  });

  app.get('/__control/location-points', async () => ({ points: ctx.state.locationPoints }));

  app.post(`${API_PREFIX}/attendance/locations`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const state = ctx.state;
    const guardId = callerOf(request).guard.id;
    // Tested before the attendance, so a guard with tracking disabled gets 403 whether or not an
    // attendance is open.
    if (state.trackingDisabledGuards.includes(guardId)) {
      return sendError(reply, 403, 'LOCATION_TRACKING_DISABLED', 'تتبع الموقع غير مفعّل لهذا الحارس.');
    }
    const attendance = openAttendanceOf(state, guardId);
    if (!attendance) return sendError(reply, 409, 'NO_OPEN_ATTENDANCE', 'لا يوجد حضور مفتوح.');

    const body = request.body as Record<string, unknown> | null;
    // A missing body and a `points` that is not an array both end as null and share the 422 below
    // with an empty list and one of more than 100 points.
    const points = body && Array.isArray(body.points) ? body.points : null;
    if (!points || points.length === 0 || points.length > 100) {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'قائمة النقاط غير صالحة.', { errors: { points: ['invalid'] } });
    }
    // The key is just kept with the points. A batch sent twice is handled by the client_point_id
    // check further down, not by replaying an answer.
    const key = typeof request.headers['idempotency-key'] === 'string' ? request.headers['idempotency-key'] : null;
    // The whole batch is read before anything is stored, so one invalid point refuses it all, and
    // the answer names each bad point by its position from 0.
    const read = points.map((p) => readPoint(p, key));
    const errors: Record<string, string[]> = {};
    read.forEach((r, i) => {
      if (typeof r === 'string') errors[`points.${i}.${r}`] = ['invalid'];
    });
    if (Object.keys(errors).length > 0) return sendError(reply, 422, 'VALIDATION_FAILED', 'بعض النقاط غير صالحة.', { errors });

    // Creates the attendance's list on its first valid batch. `stored` is the list in the state
    // itself, so the pushes below are lasting.
    const stored = (state.locationPoints[attendance.id] ??= []);
    const known = new Set(stored.map((p) => p.client_point_id));
    let accepted = 0;
    for (const point of read as StoredLocationPoint[]) {
      // Skips points already stored and repeats within the batch, since `known` grows along the
      // way. With a and b stored, a batch of b, c, c accepts 1.
      if (known.has(point.client_point_id)) continue;
      known.add(point.client_point_id);
      stored.push(point);
      accepted++;
    }
    // The last point as sent, not the latest by recorded_at, and it counts even when it was
    // skipped as a duplicate. The length check above ensures there is one.
    const last = read[read.length - 1] as StoredLocationPoint;
    const fence = attendance.security_point;
    // Null means there is no complete fence to measure against, which differs from false for a
    // point outside it. A distance equal to the radius counts as inside.
    const within =
      fence && fence.lat !== null && fence.lng !== null && fence.geofence_radius_m !== null
        ? distanceBetween(last.lat, last.lng, fence.lat, fence.lng) <= fence.geofence_radius_m
        : null;
    return {
      accepted,
      tracking: { ...state.trackingIntervals },
      current: { within_geofence: within },
    };
  });
};
