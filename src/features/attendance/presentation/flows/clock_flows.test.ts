/*
 * Runs the clock-in and clock-out flows against recording fakes, then tests the fence arithmetic
 * and the action lock by themselves. `build` makes a flow whose defaults lead to a sent request,
 * so a case states just what it changes and then checks the flow's end, its toasts and the sends.
 * In the flow tests the lock is replaced by simple answers about the hold, while the lock's own
 * tests use the real class with fake timers and, where the phone's clock matters, a `now` moved by
 * hand.
 */
import type { LocationPermission, LocationService, PositionFix, PositionResult } from '../../../../platform/location';
import { EARTH_RADIUS_METRES } from '../../../../utils/geo_distance';
import { ClockActionLock } from './clock_action_lock';
import { ClockFlowTexts as T } from './clock_flow_texts';
import { type AttendanceCheck, type ClockFlowPorts, ClockFlows, type DeviceCheck, FIX_TIME_LIMIT_MS } from './clock_flows';
import { FlowScope, type Waited } from './flow_scope';
import { excessText, type FencedPoint, geofenceOf, isWithinFence } from './geofence';

/**
 * Fixes are placed relative to this point, so their distance from the fence's centre is known in
 * advance.
 */
const CENTRE = { latitude: 24.7136, longitude: 46.6753 };
const POINT: FencedPoint = { ...CENTRE, radiusM: 50 };

/** A fix `metres` north of the centre (along a meridian the haversine distance is R * dLat). */
function fixNorth(metres: number, accuracy = 8.4, from = CENTRE): PositionFix {
  // Arc length over radius is the angle in radians, and 180 / PI turns it into degrees: 10 m north
  // adds about 0.00009 degrees of latitude.
  return {
    latitude: from.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI),
    longitude: from.longitude,
    accuracy,
    timestamp: 0,
  };
}

/**
 * Wraps an answer as a wait that ended in time, the counterpart of the 'timeout' kind.
 */
const value = <V,>(v: V): Waited<V> => ({ kind: 'value', value: v });

/**
 * What a case changes in the fakes; a field left out takes the successful default in `build`.
 * `permission` is what stands before the question, `requested` is the answer to it. For `shift`,
 * leaving it out gives POINT, while null means there is no shift.
 */
interface Setup {
  attendance?: Waited<AttendanceCheck>;
  device?: Waited<DeviceCheck>;
  shift?: { point: FencedPoint | null } | null;
  service?: boolean;
  permission?: LocationPermission;
  requested?: LocationPermission;
  position?: PositionResult;
  selfie?: () => Promise<{ uri: string } | null>;
}

/**
 * A load that succeeded and found nothing open. `apply` is a new mock for each call of this
 * helper, so a test can count the calls on the very object it handed in.
 */
const closedAttendance = (): AttendanceCheck => ({ ok: true, open: false, point: null, apply: jest.fn() });
/**
 * By default the open record names no point, so a clock-out has to fall back on the shift's point.
 */
const openAttendance = (point: FencedPoint | null = null): AttendanceCheck => ({ ok: true, open: true, point, apply: jest.fn() });

beforeEach(() => {
  // Failed fixes are logged; keep the test output quiet.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts a flow together with its fakes. By default the fix lies 10 m from the centre of a 50 m
 * fence, the location permission stands, and the attendance is closed for a clock-in or open for a
 * clock-out, as `isClockOut` says. The fakes are returned too, so a test can replace one answer
 * before it starts the flow.
 */
function build(setup: Setup = {}, isClockOut = false) {
  const scope = new FlowScope();
  const toasts: [string, string][] = [];
  const appStates = new Set<(active: boolean) => void>();
  const location = {
    isServiceEnabled: jest.fn(async () => setup.service ?? true),
    checkPermission: jest.fn(async () => setup.permission ?? 'whileInUse'),
    requestPermission: jest.fn(async () => setup.requested ?? 'whileInUse'),
    openAppSettings: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(async (): Promise<PositionResult> => setup.position ?? { kind: 'fix', fix: fixNorth(10) }),
    getLastKnownPosition: jest.fn(async () => null),
  } satisfies LocationService;
  // `holdsAction` and `resumeAction` say true here, so the hold plays no part until a test
  // overrides them.
  const ports = {
    scope,
    holdsAction: jest.fn(() => true),
    resumeAction: jest.fn(() => true),
    actionHeld: jest.fn(() => false),
    onAppStateChange: jest.fn((listener: (active: boolean) => void) => {
      // A listener stays in this set until the returned function removes it, so the set's size
      // shows whether the flow has stopped listening.
      appStates.add(listener);
      return () => appStates.delete(listener);
    }),
    location,
    // Toasts are kept in order as text and type, so comparing the whole array also shows that no
    // second toast appeared.
    toast: (message: string, type: string) => toasts.push([message, type]),
    reloadAttendance: jest.fn(async () => setup.attendance ?? value(isClockOut ? openAttendance() : closedAttendance())),
    checkDevice: jest.fn(async (_id: string) => setup.device ?? value<DeviceCheck>({ ok: true, clockInAllowed: true })),
    storedDeviceId: () => 'dev-1',
    openDeviceVerification: jest.fn(),
    // Compared with undefined because `??` would also replace an explicit null, and the cases
    // without a shift would get POINT.
    todayShift: () => (setup.shift === undefined ? { point: POINT } : setup.shift),
    takeSelfie: jest.fn(setup.selfie ?? (async () => ({ uri: 'file:///cache/selfie.jpg' }))),
    sendClockIn: jest.fn(),
    sendClockOut: jest.fn(),
  } satisfies ClockFlowPorts;
  // Goes over a copy, since a listener may remove itself from the set while it is being called.
  const appState = (active: boolean) => [...appStates].forEach((listener) => listener(active));
  return { flows: new ClockFlows(ports), ports, location, toasts, scope, appState, appStates };
}

describe('clock-in', () => {
  it('sends one clock-in with the fix and the accuracy truncated', async () => {
    const { flows, ports, toasts } = build({ position: { kind: 'fix', fix: fixNorth(10, 12.9) } });
    expect(await flows.handleClockIn()).toBe('sent');
    expect(toasts).toEqual([]);
    expect(ports.checkDevice).toHaveBeenCalledWith('dev-1');
    expect(ports.sendClockIn).toHaveBeenCalledTimes(1);
    const position = ports.sendClockIn.mock.calls[0][0];
    // 12.9 is cut to 12; rounding would give 13.
    expect(position.accuracyM).toBe(12);
    expect(position.latitude).toBeCloseTo(fixNorth(10).latitude, 12);
  });

  // Shared by several cases, and its `apply` mock with it, so it suits just those that do not
  // count the calls of `apply`.
  const open = value(openAttendance());
  // Each row spoils one step and leaves the others at their defaults, so the toast belongs to that
  // step. A failed load adds its own message to the step's text, and a wait that ran out adds
  // `waitTimedOut`. In the last row 57.36 m less the radius of 50 m is 7.36, written as 7.4.
  it.each<[string, Setup, string, string]>([
    ['the attendance fails to load', { attendance: value({ ok: false, message: 'boom' }) }, T.attendanceCheckFailed + 'boom', 'error'],
    ['the attendance load times out', { attendance: { kind: 'timeout' } }, T.attendanceCheckFailed + T.waitTimedOut, 'error'],
    ['already clocked in', { attendance: open }, T.alreadyClockedIn, 'warning'],
    ['the device check fails', { device: value({ ok: false, message: 'down' }) }, T.deviceCheckFailed + 'down', 'error'],
    ['the device check times out', { device: { kind: 'timeout' } }, T.deviceCheckFailed + T.waitTimedOut, 'error'],
    ['the device is not allowed', { device: value({ ok: true, clockInAllowed: false }) }, T.deviceNotVerified, 'warning'],
    ['no shift', { shift: null }, T.noShiftDetails, 'warning'],
    ['a shift without a point', { shift: { point: null } }, T.noShiftDetails, 'warning'],
    ['a point without a radius', { shift: { point: { ...CENTRE, radiusM: null } } }, T.noPointCoordinates, 'error'],
    ['a negative radius', { shift: { point: { ...CENTRE, radiusM: -5 } } }, T.noPointCoordinates, 'error'],
    ['a latitude out of range', { shift: { point: { latitude: 124.7, longitude: 46.6, radiusM: 50 } } }, T.noPointCoordinates, 'error'],
    ['the service is off', { service: false }, T.serviceOff, 'warning'],
    ['denied for ever', { permission: 'deniedForever' }, T.deniedForever, 'error'],
    ['denied, and denied again', { permission: 'denied', requested: 'denied' }, T.denied, 'warning'],
    ['the fix times out', { position: { kind: 'timeout' } }, T.fixTimeout, 'error'],
    ['the fix fails', { position: { kind: 'failed', error: new Error('no provider') } }, T.fixFailed, 'error'],
    ['outside the fence', { position: { kind: 'fix', fix: fixNorth(57.36) } }, `${T.outsideBefore}7.4${T.outsideAfter}`, 'error'],
  ])('%s: one toast, nothing sent', async (_name, setup, message, type) => {
    const { flows, ports, toasts } = build(setup);
    // A refusal is an ordinary end and not a rejection: the returned word says that nothing was
    // sent, and the toast carries the reason.
    expect(await flows.handleClockIn()).toBe('ended');
    expect(toasts).toEqual([[message, type]]);
    expect(ports.sendClockIn).not.toHaveBeenCalled();
  });

  it('stops before the later steps', async () => {
    // An open attendance ends the clock-in before the device is asked about.
    const device = build({ attendance: open });
    await device.flows.handleClockIn();
    expect(device.ports.checkDevice).not.toHaveBeenCalled();

    // A device that may not clock in leads to the verification screen, and the location is left
    // alone.
    const position = build({ device: value({ ok: true, clockInAllowed: false }) });
    await position.flows.handleClockIn();
    expect(position.ports.openDeviceVerification).toHaveBeenCalledTimes(1);
    expect(position.location.isServiceEnabled).not.toHaveBeenCalled();

    // A fence without a radius is noticed from the shift alone, so no position is asked for that
    // could not be judged.
    const noRadius = build({ shift: { point: { ...CENTRE, radiusM: null } } });
    await noRadius.flows.handleClockIn();
    expect(noRadius.location.isServiceEnabled).not.toHaveBeenCalled();
    expect(noRadius.location.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('shows the open attendance it found', async () => {
    const found = openAttendance();
    const { flows } = build({ attendance: value(found) });
    await flows.handleClockIn();
    // The `found.ok &&` narrows the union so that `apply` can be read; what reaches `expect` is
    // the mock itself.
    expect(found.ok && found.apply).toHaveBeenCalledTimes(1);
  });

  it('asks for the permission once, and a denial for ever opens the settings without a second question', async () => {
    // The standing permission is a plain 'denied', so the question is still put. Its answer then
    // has to be treated like a denial for ever found at the start: one toast and the settings, no
    // fix.
    const { flows, location, toasts } = build({ permission: 'denied', requested: 'deniedForever' });
    await flows.handleClockIn();
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(location.openAppSettings).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(toasts).toEqual([[T.deniedForever, 'error']]);
  });

  it('goes on when the question is answered with a grant, and asks the fix with high accuracy within 15 s', async () => {
    const { flows, location, ports } = build({ permission: 'denied', requested: 'whileInUse' });
    expect(await flows.handleClockIn()).toBe('sent');
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'high', distanceFilterM: 0, timeLimitMs: FIX_TIME_LIMIT_MS });
    // The call above is compared through the constant, so this line is what pins the number
    // itself.
    expect(FIX_TIME_LIMIT_MS).toBe(15_000);
    expect(ports.sendClockIn).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the page went during a wait', async () => {
    const { flows, ports, toasts, scope, location } = build();
    // The page goes while the reload is awaited. The reload still delivers a good value, and the
    // flow must drop it instead of moving on to the device check.
    ports.reloadAttendance.mockImplementationOnce(async () => {
      scope.end();
      return value(closedAttendance());
    });
    expect(await flows.handleClockIn()).toBe('ended');
    expect(ports.checkDevice).not.toHaveBeenCalled();

    // The same during the fix. The fake answers with a timeout, which on a live page gives the
    // `fixTimeout` toast, so the empty list of toasts shows that the scope is looked at before the
    // answer.
    const fix = build();
    fix.location.getCurrentPosition.mockImplementationOnce(async () => {
      fix.scope.end();
      return { kind: 'timeout' };
    });
    expect(await fix.flows.handleClockIn()).toBe('ended');
    expect([...toasts, ...fix.toasts]).toEqual([]);
    expect(fix.ports.sendClockIn).not.toHaveBeenCalled();
    // `location` belongs to the first run, which ended before the position step; the second run
    // has its own fake.
    expect(location.isServiceEnabled).not.toHaveBeenCalled();
  });
});

describe('clock-out', () => {
  it('prefers the record\'s point to today\'s shift, and sends the selfie with the fix', async () => {
    // Hundreds of kilometres from POINT, so a fix 20 m from here can pass only when the record's
    // point is the one measured against.
    const recordPoint = { latitude: 21.5, longitude: 39.2, radiusM: 30 };
    const { flows, ports, toasts } = build({
      attendance: value(openAttendance(recordPoint)),
      position: { kind: 'fix', fix: fixNorth(20, 4.99, recordPoint) },
    });
    expect(await flows.handleClockOut()).toBe('sent');
    expect(toasts).toEqual([]);
    expect(ports.sendClockOut).toHaveBeenCalledWith({ uri: 'file:///cache/selfie.jpg' }, expect.objectContaining({ accuracyM: 4 }));
  });

  it('uses today\'s point when the record names none, and refuses with the coordinates toast when neither does', async () => {
    // The default open record carries no point, so this run can be sent only through the shift's
    // POINT.
    const withShift = build({}, true);
    expect(await withShift.flows.handleClockOut()).toBe('sent');

    // With no point from either source a clock-out reports missing coordinates, where a clock-in
    // without a shift reports `noShiftDetails`.
    const none = build({ shift: null }, true);
    expect(await none.flows.handleClockOut()).toBe('ended');
    expect(none.toasts).toEqual([[T.noPointCoordinates, 'error']]);
    expect(none.location.isServiceEnabled).not.toHaveBeenCalled();
  });

  // A null selfie is a cancel and gives a warning; a rejection is an error whose message is added
  // to the step's text. 50.3 m against a radius of 50 m is refused for an excess of 0.3 m.
  it.each<[string, Setup, string, string]>([
    ['nothing open', { attendance: value(closedAttendance()) }, T.nothingOpen, 'warning'],
    ['the selfie is cancelled', { selfie: async () => null }, T.selfieCancelled, 'warning'],
    ['the camera permission is denied', { selfie: () => Promise.reject(new Error('Camera permission denied')) }, T.selfieFailed + 'Camera permission denied', 'error'],
    ['outside the fence', { position: { kind: 'fix', fix: fixNorth(50.3) } }, `${T.outsideBefore}0.3${T.outsideAfter}`, 'error'],
  ])('%s: one toast, nothing sent', async (_name, setup, message, type) => {
    const { flows, ports, toasts } = build(setup, true);
    expect(await flows.handleClockOut()).toBe('ended');
    expect(toasts).toEqual([[message, type]]);
    expect(ports.sendClockOut).not.toHaveBeenCalled();
  });

  it('takes no selfie when the position step failed', async () => {
    // The camera comes after the position step, so a guard who cannot clock out from here is not
    // asked for a picture.
    const { flows, ports } = build({ service: false }, true);
    await flows.handleClockOut();
    expect(ports.takeSelfie).not.toHaveBeenCalled();
  });
});

describe('an action whose hold ran out while it waited', () => {
  type Built = ReturnType<typeof build>;
  /** Makes the wait of `step` end after the action lost its hold (its preparation bound passed meanwhile). */
  const steps: [string, boolean, (b: Built, lose: () => void) => void][] = [
    ['the attendance reload', false, (b, lose) => b.ports.reloadAttendance.mockImplementationOnce(async () => (lose(), value(closedAttendance())))],
    ['the device check', false, (b, lose) => b.ports.checkDevice.mockImplementationOnce(async () => (lose(), value<DeviceCheck>({ ok: true, clockInAllowed: false })))],
    ['the position fix', false, (b, lose) => b.location.getCurrentPosition.mockImplementationOnce(async () => (lose(), { kind: 'fix', fix: fixNorth(10) }))],
  ];

  it.each(steps)('%s: ends quietly and sends nothing', async (_name, isClockOut, endLate) => {
    const built = build({ permission: 'denied' }, isClockOut);
    let held = true;
    // `held` plays the lock. Both fakes read it when they are called, so changing it during a wait
    // looks to the flow like a bound that passed meanwhile.
    built.ports.holdsAction.mockImplementation(() => held);
    built.ports.resumeAction.mockImplementation(() => held);
    // `lose` runs inside the replaced fake, before its value is returned, so the hold is already
    // gone when the flow gets the answer.
    endLate(built, () => (held = false));
    const end = await (isClockOut ? built.flows.handleClockOut() : built.flows.handleClockIn());
    expect(end).toBe('ended');
    expect(built.toasts).toEqual([]);
    expect(built.ports.sendClockIn).not.toHaveBeenCalled();
    expect(built.ports.sendClockOut).not.toHaveBeenCalled();
    // The device case answers 'not allowed' for this check: a flow that acted on the answer before
    // asking about its hold would open the verification screen.
    expect(built.ports.openDeviceVerification).not.toHaveBeenCalled();
  });

  /** Answers of the guard that arrive after the bound. */
  const answers: [string, boolean, (b: Built, lose: () => void) => void][] = [
    ['the permission question', false, (b, lose) => b.location.requestPermission.mockImplementationOnce(async () => (lose(), 'whileInUse'))],
    ['the permission question (clock-out)', true, (b, lose) => b.location.requestPermission.mockImplementationOnce(async () => (lose(), 'whileInUse'))],
    ['the camera', true, (b, lose) => b.ports.takeSelfie.mockImplementationOnce(async () => (lose(), { uri: 'file:///cache/late.jpg' }))],
  ];

  it.each(answers)('%s answered late: goes on and sends once when it can hold the buttons again', async (_name, isClockOut, endLate) => {
    // The standing 'denied' makes the flow put the question; in the camera case that question is
    // granted by default and the flow goes on to the selfie.
    const built = build({ permission: 'denied' }, isClockOut);
    let held = true;
    built.ports.holdsAction.mockImplementation(() => held);
    // Taking the hold again succeeds and makes `holdsAction` true once more, as the real lock does
    // when no later action has taken it.
    built.ports.resumeAction.mockImplementation(() => (held = true));
    endLate(built, () => (held = false));
    const end = await (isClockOut ? built.flows.handleClockOut() : built.flows.handleClockIn());
    expect(end).toBe('sent');
    expect(built.ports.resumeAction).toHaveBeenCalled();
    expect(built.toasts).toEqual([]);
    // The sum serves both directions: it fails when nothing was sent, when a request went out
    // twice, and when both kinds were sent.
    expect(built.ports.sendClockIn.mock.calls.length + built.ports.sendClockOut.mock.calls.length).toBe(1);
  });

  // It cannot hold the buttons again: a later action took them (and still holds them, or ended too).
  const refused = answers.flatMap(([name, isClockOut, endLate]) => [
    [`${name}, the guard's new tap still running: ends quietly`, isClockOut, endLate, true, []],
    [`${name}, no action holding the buttons: tells the guard to tap again`, isClockOut, endLate, false, [[T.answerTooLate, 'warning']]],
  ] as [string, boolean, (b: Built, lose: () => void) => void, boolean, [string, string][]][]);

  it.each(refused)('%s answered late and sends nothing', async (_name, isClockOut, endLate, otherHolds, toasts) => {
    const built = build({ permission: 'denied' }, isClockOut);
    let held = true;
    built.ports.holdsAction.mockImplementation(() => held);
    built.ports.resumeAction.mockImplementation(() => held);
    // Until `lose` runs, the action's own hold counts as held; after that, only another action can
    // make this true. The two values of `otherHolds` separate the silent end from the toast.
    built.ports.actionHeld.mockImplementation(() => held || otherHolds);
    endLate(built, () => (held = false));
    const end = await (isClockOut ? built.flows.handleClockOut() : built.flows.handleClockIn());
    expect(end).toBe('ended');
    expect(built.toasts).toEqual(toasts);
    expect(built.ports.sendClockIn).not.toHaveBeenCalled();
    expect(built.ports.sendClockOut).not.toHaveBeenCalled();
  });
});

describe('a permission question whose answer Android lost', () => {
  // `standing` is the permission found on the return to the app; the last two columns are the
  // flow's end and its toast, with null for no toast.
  it.each<[string, LocationPermission, 'sent' | 'ended', string | null]>([
    ['given meanwhile', 'whileInUse', 'sent', null],
    ['refused for ever meanwhile', 'deniedForever', 'ended', T.deniedForever],
    ['still not given', 'denied', 'ended', T.denied],
  ])('reads the permission when the app comes back after the question, and goes on with it: %s', async (_name, standing, end, toast) => {
    const built = build({ permission: 'denied' });
    // The question's answer never comes (the activity was recreated while it was up).
    built.location.requestPermission.mockImplementationOnce(() => new Promise(() => undefined));
    // Not awaited yet, because the flow has to hang in the question while the test lets the app
    // leave and come back.
    const run = built.flows.handleClockIn();
    // setImmediate runs after the pending promise callbacks, so by now the flow has passed its
    // settled waits and reached the question.
    await new Promise((resolve) => setImmediate(resolve));
    expect(built.location.requestPermission).toHaveBeenCalledTimes(1);
    // Coming back without having left (the question is still up) reads nothing.
    built.appState(true);
    // The one read so far is the flow's own, made before the question.
    expect(built.location.checkPermission).toHaveBeenCalledTimes(1);
    // Queued after the first read, so just the read on the return gets `standing`; queued earlier,
    // it would have replaced the 'denied' that leads to the question.
    built.location.checkPermission.mockResolvedValueOnce(standing);
    built.appState(false);
    built.appState(true);
    expect(await run).toBe(end);
    expect(built.location.checkPermission).toHaveBeenCalledTimes(2);
    // Even a permission that is still 'denied' on the return does not bring up a second question;
    // the flow ends with the toast instead.
    expect(built.location.requestPermission).toHaveBeenCalledTimes(1);
    expect(built.toasts.map(([text]) => text)).toEqual(toast ? [toast] : []);
    expect(built.ports.sendClockIn).toHaveBeenCalledTimes(end === 'sent' ? 1 : 0);
    // A listener left behind would stay for the life of the page and be joined by another at the
    // next question.
    expect(built.appStates.size).toBe(0);
  });

  it('listens no more when the page goes while the question is unanswered, and sends nothing', async () => {
    const built = build({ permission: 'denied' });
    built.location.requestPermission.mockImplementationOnce(() => new Promise(() => undefined));
    const run = built.flows.handleClockIn();
    await new Promise((resolve) => setImmediate(resolve));
    // Shows that the flow was listening, so that the zero further down stands for a removal.
    expect(built.appStates.size).toBe(1);
    built.scope.end();
    // The question's promise never settles, so this wait can finish only because the end of the
    // scope ends it.
    expect(await run).toBe('ended');
    expect(built.appStates.size).toBe(0);
    expect(built.toasts).toEqual([]);
    expect(built.ports.sendClockIn).not.toHaveBeenCalled();
  });

  it('asks nothing for a page already gone, and gives an answer that ends the flow', async () => {
    const built = build({ permission: 'denied' });
    built.scope.end();
    await expect(built.flows.askPermission()).resolves.toBe('undetermined');
    expect(built.location.requestPermission).not.toHaveBeenCalled();
    expect(built.appStates.size).toBe(0);
  });

  it('takes the question\'s own answer when it comes, and listens no more', async () => {
    const built = build({ permission: 'denied', requested: 'deniedForever' });
    // No change of app state is played here, so the answer can come from nowhere but the question
    // itself.
    expect(await built.flows.handleClockIn()).toBe('ended');
    expect(built.toasts.map(([text]) => text)).toEqual([T.deniedForever]);
    expect(built.appStates.size).toBe(0);
  });
});

describe('the fence', () => {
  // The edge belongs to the fence: 50 m of 50 m is inside, 0.0001 m more is not. A radius of 0 is
  // a valid fence that only a distance of 0 meets.
  it.each<[number, number, boolean]>([
    [50, 50, true],
    [50.0001, 50, false],
    [0, 0, true],
    [0.1, 0, false],
  ])('%p m from a fence of %p m is inside: %p', (distance, radiusM, inside) => {
    expect(isWithinFence(distance, { ...CENTRE, radiusM })).toBe(inside);
  });

  it('writes the excess with one decimal', () => {
    // 57.36 - 50 is 7.36 and rounds to 7.4; a whole excess keeps its decimal, as 30.0 below.
    expect(excessText(57.36, { ...CENTRE, radiusM: 50 })).toBe('7.4');
    expect(excessText(80, { ...CENTRE, radiusM: 50 })).toBe('30.0');
  });

  // NaN has a row of its own because `NaN < 0` is false, so a plain test for a negative radius
  // would let it through.
  it.each<[string, FencedPoint | null, boolean]>([
    ['a whole point', POINT, true],
    ['a radius of 0', { ...CENTRE, radiusM: 0 }, true],
    ['no point', null, false],
    ['no latitude', { latitude: null, longitude: 46.6, radiusM: 50 }, false],
    ['a longitude out of range', { latitude: 24.7, longitude: 190, radiusM: 50 }, false],
    ['a radius that is not a number', { ...CENTRE, radiusM: Number.NaN }, false],
  ])('%s has a fence: %p', (_name, point, has) => {
    expect(geofenceOf(point) !== null).toBe(has);
  });
});

describe('one clock action at a time', () => {
  // Written out and not imported from the lock, so a change of the lock's limit shows up as a
  // failure here.
  const MINUTES_5 = 5 * 60_000;
  afterEach(() => jest.useRealTimers());

  it('holds while the flow prepares, up to 5 min from the tap; past that it is free and the late flow cannot send', () => {
    jest.useFakeTimers();
    const lock = new ClockActionLock();
    const seen: boolean[] = [];
    lock.subscribe((held) => seen.push(held));
    const first = lock.tryAcquire()!;
    expect(first).not.toBeNull();
    expect(lock.tryAcquire()).toBeNull();
    // A permission dialog or the camera may keep a flow going for minutes.
    jest.advanceTimersByTime(MINUTES_5 - 1);
    expect(lock.holds(first)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(lock.held).toBe(false);
    // One call at the tap and one at the bound. The refused second tap told the listeners nothing,
    // as `tryAcquire` returns before it changes the holder.
    expect(seen).toEqual([true, false]);
    // The permission answer that comes now must not send.
    expect(lock.markSent(first)).toBe(false);
    expect(lock.holds(first)).toBe(false);
    expect(lock.held).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('once the request is sent, holds until a clock result, however long it takes', () => {
    jest.useFakeTimers();
    const lock = new ClockActionLock();
    const first = lock.tryAcquire()!;
    jest.advanceTimersByTime(MINUTES_5 - 1);
    // Sent one millisecond before the bound: `markSent` clears the timer, so the hour that follows
    // cannot end the hold.
    expect(lock.markSent(first)).toBe(true);
    // The request's own limits (30 s connect, 120 s stall) end it; the hold needs no clock of its own.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * 60_000);
    expect(lock.held).toBe(true);
    expect(lock.tryAcquire()).toBeNull();
    lock.releaseAnswered();
    expect(lock.held).toBe(false);
    expect(lock.tryAcquire()).not.toBeNull();
  });

  it('counts the bound by the wall clock, so it also ends when the app comes back after it', () => {
    jest.useFakeTimers();
    // Moved by hand and independent of the fake timers: advancing this alone plays the app in the
    // background.
    let now = 1_000_000;
    const lock = new ClockActionLock({ now: () => now });
    const first = lock.tryAcquire()!;
    // In the background no timer fires; the wall clock goes on.
    now += MINUTES_5 - 1;
    lock.endOverduePreparation();
    // 299,999 ms have passed, one short of the limit. The next millisecond makes it 300,000, which
    // ends the hold because the lock compares with `>=`.
    expect(lock.holds(first)).toBe(true);
    now += 1;
    lock.endOverduePreparation();
    expect(lock.held).toBe(false);

    // Ending by the wall clock also clears the timer that had not fired.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, number]>([
    ['set back by an hour', -3_600_000],
    ['set forward by an hour', 3_600_000],
  ])('ends the preparation when its timer has run 5 min, with the phone clock %s meanwhile', (_name, shift) => {
    jest.useFakeTimers();
    let now = 10 * 3_600_000;
    const lock = new ClockActionLock({ now: () => now });
    const ended = jest.fn();
    lock.onBoundEnded(ended);
    const token = lock.tryAcquire()!;
    // The network time corrects the phone's clock while the permission dialog is up.
    now += shift;
    // The injected clock does not follow the fake timers, so both are moved by the same amount.
    jest.advanceTimersByTime(MINUTES_5 - 1);
    now += MINUTES_5 - 1;
    if (shift > 0) expect(lock.holds(token)).toBe(true);
    jest.advanceTimersByTime(1);
    now += 1;
    // Set back by an hour, the wall clock gives 300,000 - 3,600,000 = -3,300,000 ms since the tap,
    // which is below the limit. The hold ends all the same, because the timer's callback does not
    // consult the clock.
    expect(lock.held).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(lock.tryAcquire()).not.toBeNull();
  });

  it('tells once when the bound ends a preparation, never when a flow ends or a result frees the hold', () => {
    jest.useFakeTimers();
    let now = 1_000_000;
    const lock = new ClockActionLock({ now: () => now });
    const ended = jest.fn();
    lock.onBoundEnded(ended);
    // Two holds that must not count as ended by the bound: this one is released by its own action,
    // the next is marked as sent.
    lock.release(lock.tryAcquire()!);
    lock.markSent(lock.tryAcquire()!);
    jest.advanceTimersByTime(MINUTES_5);
    now += MINUTES_5;
    // The wall clock is at the limit, but the lock returns early for a hold whose request was
    // sent.
    lock.endOverduePreparation();
    lock.releaseAnswered();
    expect(ended).not.toHaveBeenCalled();
    lock.tryAcquire();
    now += MINUTES_5;
    lock.endOverduePreparation();
    // The wall clock ended this hold first and cleared its timer, so running the timers for the
    // same five minutes does not tell a second time.
    jest.advanceTimersByTime(MINUTES_5);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('takes the hold again for an answer of the guard past the bound, only when no later action took the lock, and never sends twice', () => {
    jest.useFakeTimers();
    const lock = new ClockActionLock();
    const first = lock.tryAcquire()!;
    jest.advanceTimersByTime(MINUTES_5);
    expect(lock.held).toBe(false);
    // The selfie comes now: nothing else holds the buttons, so the action goes on with a fresh bound.
    expect(lock.resume(first)).toBe(true);
    expect(lock.held).toBe(true);
    expect(lock.tryAcquire()).toBeNull();
    jest.advanceTimersByTime(MINUTES_5 - 1);
    expect(lock.holds(first)).toBe(true);
    expect(lock.markSent(first)).toBe(true);
    // After the send, `resume` merely confirms the hold. It starts no new bound, since a timer
    // could otherwise free the buttons while the request is on its way.
    expect(lock.resume(first)).toBe(true);
    lock.releaseAnswered();
    // Its hold ended with its result: a repeated answer takes nothing.
    expect(lock.resume(first)).toBe(false);

    // A later action took the lock (and may have sent): the earlier one never takes it again.
    const second = lock.tryAcquire()!;
    jest.advanceTimersByTime(MINUTES_5);
    const third = lock.tryAcquire()!;
    // The bound ended `second`, but `third` holds the lock now, so the earlier token is refused.
    expect(lock.resume(second)).toBe(false);
    expect(lock.markSent(third)).toBe(true);
    lock.releaseAnswered();
    // Now the lock is free, and `second` is still refused: it is not the latest token given out,
    // and the release after the result cleared the mark of an ended bound.
    expect(lock.resume(second)).toBe(false);
    expect(lock.held).toBe(false);
    // A flow that ended (its hold released) does not come back either.
    const fourth = lock.tryAcquire()!;
    lock.release(fourth);
    // `fourth` is the latest token and the lock is free, yet a plain release leaves no mark of an
    // ended bound, and `resume` needs that as well.
    expect(lock.resume(fourth)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts the bound again from an answer of the guard given within it', () => {
    jest.useFakeTimers();
    let now = 1_000_000;
    const lock = new ClockActionLock({ now: () => now });
    const token = lock.tryAcquire()!;
    jest.advanceTimersByTime(4 * 60_000);
    now += 4 * 60_000;
    // Sets both the start time and the timer anew at 4 min, which moves the end from 5 to 9 min
    // after the tap.
    expect(lock.resume(token)).toBe(true);
    // Back from the camera 4 min after the answer: 8 min after the tap, within the bound of the answer.
    now += 4 * 60_000;
    lock.endOverduePreparation();
    jest.advanceTimersByTime(4 * 60_000);
    // 8 min after the tap and 4 min after the answer, checked by the wall clock and by the timer.
    expect(lock.holds(token)).toBe(true);
    // The ninth minute completes the five counted from the answer.
    jest.advanceTimersByTime(60_000);
    expect(lock.held).toBe(false);
  });

  it('lets neither an earlier action nor a clock result free an action still preparing', () => {
    jest.useFakeTimers();
    const lock = new ClockActionLock();
    const first = lock.tryAcquire()!;
    jest.advanceTimersByTime(MINUTES_5);
    const second = lock.tryAcquire()!;
    expect(second).not.toBeNull();
    // The first flow's own end, and a clock result another screen caused, arrive while the second prepares.
    lock.release(first);
    // Neither call finds anything to end: `first` is not the holder any more, and the holder has
    // not sent a request.
    lock.releaseAnswered();
    expect(lock.holds(second)).toBe(true);
    expect(lock.markSent(second)).toBe(true);
    lock.releaseAnswered();
    expect(lock.held).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('frees at once when the flow ends without sending, or when the page goes', () => {
    jest.useFakeTimers();
    const lock = new ClockActionLock();
    lock.release(lock.tryAcquire()!);
    expect(lock.held).toBe(false);
    lock.markSent(lock.tryAcquire()!);
    // Ends even a hold whose request was sent, which would otherwise wait for its result.
    lock.releaseAll();
    expect(lock.held).toBe(false);
    expect(lock.tryAcquire()).not.toBeNull();
    // This hold is still preparing, so here a running timer has to be cleared along with it.
    lock.releaseAll();
    expect(jest.getTimerCount()).toBe(0);
  });
});
