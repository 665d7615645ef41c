/** @jest-environment node */
// Every reader of a server reply against hostile variants of a real reply of its own endpoint
// (taken from the stand-in server): the reader returns a model or raises an Error, and a model
// it returns can be written back as JSON.
import axios from 'axios';
import * as fc from 'fast-check';
import { inspect } from 'node:util';

import { startFakeApi, type FakeApi } from '../fake-api/server';
import { TodayShiftResponse } from '../src/features/attendance/data/models/shift_model';
import { AttendanceHistoryResponse } from '../src/features/attendance/data/models/attendance_model';
import { DeviceVerificationStatusResponse } from '../src/features/attendance/data/models/device_verification_model';
import { GuardModel } from '../src/features/auth/data/models/guard_model';
import { GuardDelegationsListResponse } from '../src/features/delegations/data/models/guard_delegation_model';
import { EmergencySupportRequestsListResponse } from '../src/features/emergency_requests/data/models/emergency_support_request_model';
import { EvaluationsListResponse } from '../src/features/evaluations/data/models/guard_evaluation_model';
import { IncidentsListResponse } from '../src/features/incidents/data/models/incident_model';
import { LeaveRequestsListResponse, LeaveTypesResponse } from '../src/features/leave_requests/data/models/leave_models';
import { MaintenanceRequestsListResponse } from '../src/features/maintenance/data/models/maintenance_request_model';
import { OffDaysListResponse } from '../src/features/off_days/data/models/off_day_model';
import { ProfileStatsModel } from '../src/features/profile/data/models/profile_stats_model';
import { ShiftSchedulesResponse, UpcomingShiftsResponse } from '../src/features/schedule/data/models/schedule_models';
import { SecurityDevicesListResponse } from '../src/features/security_devices/data/models/security_device_model';
import { SecurityPointsListResponse } from '../src/features/security_points/data/models/security_point_model';
import { ViolationsListResponse } from '../src/features/violations/data/models/violation_model';
import { asResponseMap } from '../src/utils/response_parser';

/**
 * This is the number of runs for each reader, not for all of them together; setting HOSTILE_RUNS
 * trades time against coverage.
 */
const RUNS = Number(process.env.HOSTILE_RUNS ?? 10_000);
const PREFIX = '/api/mobile/v1';

type Reader = (body: unknown) => unknown;

/** A datasource's reading of a body: the reply as an object, then the model's reader. */
function bodyReader(fromJson: (json: never) => unknown): Reader {
  // The body is wrapped as the `data` of a client reply, so a body that is not an object is
  // already refused by `asResponseMap`, before the model's reader sees it.
  return (body) => fromJson(asResponseMap({ data: body }) as never);
}

/**
 * The path is both the address requested in `beforeAll` and the key of the stored fixture, so two
 * rows with the same path would share one fixture.
 */
const readers: readonly (readonly [string, string, Reader])[] = [
  ['today shift', '/me/today-shift', bodyReader(TodayShiftResponse.fromJson)],
  ['attendance history', '/me/attendance-history?days=30', bodyReader(AttendanceHistoryResponse.fromJson)],
  ['device verification', '/me/device-verification?device_id=dev-1', bodyReader(DeviceVerificationStatusResponse.fromJson)],
  [
    'guard record',
    '/me',
    (body) => {
      // The record lies under the `guard` key of the reply. A hostile change can remove it or turn
      // it into a list; raising an `Error` then counts as a proper refusal.
      const guard = asResponseMap({ data: body }).guard;
      if (typeof guard !== 'object' || guard === null || Array.isArray(guard)) throw new Error('no guard record');
      return GuardModel.fromJson(guard as never);
    },
  ],
  ['delegations', '/me/delegations', bodyReader(GuardDelegationsListResponse.fromJson)],
  ['emergency requests', '/me/emergency-support-requests', bodyReader(EmergencySupportRequestsListResponse.fromJson)],
  ['evaluations', '/me/evaluations', bodyReader(EvaluationsListResponse.fromJson)],
  ['incidents', '/me/incidents', bodyReader(IncidentsListResponse.fromJson)],
  ['leave types', '/leave-types', bodyReader(LeaveTypesResponse.fromJson)],
  ['leave requests', '/me/leave-requests', bodyReader(LeaveRequestsListResponse.fromJson)],
  ['maintenance requests', '/me/maintenance-requests', bodyReader(MaintenanceRequestsListResponse.fromJson)],
  ['off days', '/me/off-days', bodyReader(OffDaysListResponse.fromJson)],
  ['profile stats', '/me/stats?period=this_month', bodyReader(ProfileStatsModel.fromJson)],
  ['upcoming shifts', '/me/upcoming-shifts?days=7', bodyReader(UpcomingShiftsResponse.fromJson)],
  ['shift schedules', '/shift-schedules', bodyReader(ShiftSchedulesResponse.fromJson)],
  ['security devices', '/me/security-devices', bodyReader(SecurityDevicesListResponse.fromJson)],
  ['security points', '/me/security-points', bodyReader(SecurityPointsListResponse.fromJson)],
  ['violations', '/me/violations', bodyReader(ViolationsListResponse.fromJson)],
];

type Path = readonly (string | number)[];

/** Every place of a JSON value (the root included), depth first. */
function placesOf(value: unknown, at: Path = []): Path[] {
  // For {a: [1]} this gives [], ["a"] and ["a", 0]: containers are listed as well as leaves, so
  // whole branches can be replaced too.
  const places: Path[] = [at];
  if (Array.isArray(value)) value.forEach((item, i) => places.push(...placesOf(item, [...at, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) places.push(...placesOf(item, [...at, key]));
  }
  return places;
}

function nested(depth: number): unknown {
  // Built from the inside out in a loop, so building needs no recursion. A depth of 3 gives
  // [{inner: ["bottom"]}].
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { inner: value };
  return value;
}

/**
 * A symbol cannot occur in decoded JSON, so it is never confused with a real replacement such as
 * null.
 */
const REMOVE = Symbol('remove');

/** What a hostile server puts in place of a value (REMOVE drops the key). */
function hostileValue(original: unknown): fc.Arbitrary<unknown> {
  // The same content in the other type: 5 becomes "5", and "12" becomes 12. The pattern also
  // matches a date such as "2026-01-01", which turns into NaN.
  const asText = typeof original === 'number' ? [fc.constant(String(original))] : [];
  const asNumber =
    typeof original === 'string' && original.trim() !== '' && /^[\d.+-]+$/.test(original) ? [fc.constant(Number(original))] : [];
  // One group is drawn first and then a value from it, so a short group comes up as often as a
  // long one. The "__proto__" object goes through `JSON.parse` because in an object literal that
  // key would set the prototype instead of making an own key.
  return fc.oneof(
    fc.constantFrom<unknown>(REMOVE, null, '', ' ', 'NaN', 'Infinity', '-Infinity', 'null', 'undefined', 'true', '1e999', '-0', '0x1F'),
    fc.constantFrom<unknown>(true, false, 0, -1, 1.5, Number.MAX_SAFE_INTEGER, -1e308, [], {}, [original], { value: original }),
    fc.constantFrom<unknown>('x'.repeat(100_000), '٣٤٥', '2026-02-30', '2026-13-01T25:61:00', 'Z', '\u0000'),
    fc.constant(nested(1_000)),
    fc.constant(JSON.parse('{"__proto__": {"id": "polluted", "admin": true}, "constructor": {"prototype": {"x": 1}}}')),
    fc.string({ maxLength: 20 }),
    fc.oneof(fc.integer(), fc.double()),
    fc.jsonValue({ maxDepth: 3 }),
    ...asText,
    ...asNumber,
  );
}

/** A copy of `body` with `value` put at `at` (the root replaced when `at` is empty); only the
 * containers on the way are copied. An `at` that no longer leads anywhere leaves `body` as it is. */
function withValue(body: unknown, at: Path, value: unknown): unknown {
  // The root has no container to be removed from, so removing it leaves an undefined body.
  if (at.length === 0) return value === REMOVE ? undefined : value;
  if (body === null || typeof body !== 'object') return body;
  const [step, ...rest] = at;
  const container = body as Record<string | number, unknown>;
  // An earlier change may have replaced a container on the way, which leaves the path pointing
  // nowhere. `in` also looks along the prototype chain, so "__proto__" and "constructor" pass on a
  // plain object that has no such key of its own; the extra keys below depend on that.
  if (!(step in container)) return body;
  // The fixture is shared by all runs of its reader, so a change made in place would carry over
  // into later runs.
  const copy = (Array.isArray(body) ? [...(body as unknown[])] : { ...container }) as Record<string | number, unknown>;
  if (rest.length > 0) {
    copy[step] = withValue(container[step], rest, value);
  } else if (value === REMOVE) {
    // `splice` closes the gap, as a shorter list from a server would: removing index 1 of [a, b,
    // c] gives [a, c], whereas `delete` would leave a hole.
    if (Array.isArray(copy)) copy.splice(step as number, 1);
    else delete copy[step];
  } else {
    // Also for "__proto__" and "constructor": an own key, as a JSON decoder makes it.
    Object.defineProperty(copy, step, { value, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

function valueAt(body: unknown, at: Path): unknown {
  let value = body;
  for (const step of at) {
    // Gives undefined for a path that an earlier change cut off; `hostileValue` then simply has no
    // number or text to convert.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[step];
  }
  return value;
}

/** One to three hostile changes of a valid reply, or a body that is not JSON at all. */
function hostileReplies(fixture: unknown): fc.Arbitrary<unknown> {
  // Places are taken from the unchanged fixture once, so a second or third change may aim at one
  // that is gone, and `withValue` then returns the body as it was.
  const places = placesOf(fixture);
  const change = (body: unknown) =>
    fc.constantFrom(...places).chain((at) => hostileValue(valueAt(body, at)).map((value) => withValue(body, at, value)));
  // Each further change starts from the result of the one before. For a count of 3, one change is
  // made up front and the loop adds two.
  const changed = fc.integer({ min: 1, max: 3 }).chain((count) => {
    let arbitrary = change(fixture);
    for (let i = 1; i < count; i++) arbitrary = arbitrary.chain(change);
    return arbitrary;
  });
  const notJson = fc.constantFrom<unknown>('<html><body>502 Bad Gateway</body></html>', '', 'null', '{"truncated": ', undefined);
  // Only objects get the extra keys; lists are left out. `constantFrom` needs at least one choice,
  // which the root supplies when the reply is an object.
  const objects = places.filter((at) => {
    const value = valueAt(fixture, at);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  });
  const extraKeys = fc
    .constantFrom(...objects)
    .map((at) => withValue(withValue(fixture, [...at, '__proto__'], { polluted: true }), [...at, 'constructor'], 'x'));
  // With weights of 8, 1 and 1, about 8,000 of 10,000 runs change the fixture, and about 1,000 go
  // to each of the other two kinds.
  return fc.oneof({ weight: 8, arbitrary: changed }, { weight: 1, arbitrary: notJson }, { weight: 1, arbitrary: extraKeys });
}

interface Written {
  toJson(): unknown;
}

function hasWriter(model: unknown): model is Written {
  // The optional chaining lets a null or undefined model count as having no writer instead of
  // raising here.
  return typeof (model as Partial<Written> | null)?.toJson === 'function';
}

/** Reads a reply: a model, or the Error it raised (anything else thrown is a fault). */
function outcome(read: Reader, body: unknown): { model: unknown } | { error: Error } {
  try {
    return { model: read(body) };
  } catch (error) {
    // An `Error` is an allowed answer to a bad reply and is handed back as a result. Anything else
    // thrown is raised again as an `Error`, which fails the property.
    if (error instanceof Error) return { error };
    throw new Error(`the reader threw a non-Error: ${String(error)}`);
  }
}

/** Whether a written value survives JSON as it is: no NaN, Infinity, undefined or class instance. */
function isJsonValue(value: unknown, depth = 0): boolean {
  // The limit ends the walk even for a value that contains itself. It lies well above the 1,000
  // levels of the nested hostile value, so a model may pass that one through.
  if (depth > 2_000) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // `JSON.stringify` would quietly write NaN and Infinity as null, so they have to be caught
  // before that.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  if (typeof value !== 'object') return false;
  // Nested records are written by their own writers.
  const own = value as { toJSON?: () => unknown; toJson?: () => unknown };
  // Writers are tried before the prototype test, since a class instance with a writer would fail
  // that test. A `Date`, for example, is judged by the text its `toJSON` gives.
  if (typeof own.toJSON === 'function') return isJsonValue(own.toJSON(), depth + 1);
  if (typeof own.toJson === 'function') return isJsonValue(own.toJson(), depth + 1);
  // Refuses instances without a writer: a `Map`, for instance, would be written as {} and lose its
  // entries.
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every((item) => isJsonValue(item, depth + 1));
}

function describeValue(value: unknown): string {
  // Depth and text length are capped because a hostile value can be 100,000 characters long or
  // 1,000 levels deep.
  return inspect(value, { depth: 4, maxStringLength: 80 });
}

/** A model that its writer can write back as JSON. */
function expectWritesBack(model: unknown, body: unknown): void {
  // A model without a writer has nothing more to prove; for it, the check is only that reading did
  // not fail in a forbidden way.
  if (!hasWriter(model)) return;
  const written = model.toJson();
  if (!isJsonValue(written)) {
    // `JSON.stringify` gives undefined for an undefined body, so `String` around it keeps `slice`
    // from raising.
    throw new Error(`not written back as JSON:\nwritten ${describeValue(written)}\nreply ${String(JSON.stringify(body)).slice(0, 800)}`);
  }
}

let api: FakeApi;
/**
 * Filled in `beforeAll`, which runs after the tests are registered, so each test looks its fixture
 * up inside its own body.
 */
const fixtures = new Map<string, unknown>();

beforeAll(async () => {
  api = await startFakeApi();
  const token = api.issueToken('1001');
  for (const [, path] of readers) {
    // Accepting every status keeps axios from raising by itself, so the line below can report the
    // path, status and body together.
    const reply = await axios.get(api.url + PREFIX + path, { headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true });
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.data)}`);
    fixtures.set(path, reply.data);
  }
});
afterAll(() => api.close());

describe('readers of server replies', () => {
  it.each(readers)('%s reads its own endpoint and writes it back', (_name, path, read) => {
    const fixture = fixtures.get(path);
    // The reader is called directly, not through `outcome`: for an unchanged reply, an `Error` is
    // a failure.
    const model = read(fixture);
    expectWritesBack(model, fixture);
  });

  it.each(readers)('%s survives hostile replies', (_name, path, read) => {
    const fixture = fixtures.get(path);
    fc.assert(
      fc.property(hostileReplies(fixture), (body) => {
        // A refusal ends the run successfully; only a returned model is examined further. The
        // fixed seed makes each execution draw the same replies, so a failure can be repeated.
        const result = outcome(read, body);
        if ('model' in result) expectWritesBack(result.model, body);
      }),
      { numRuns: RUNS, seed: 2112 },
    );
  });
});
