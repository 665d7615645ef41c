/*
 * Checks the device status and today's-shift lookups of the attendance routes directly, with no
 * server or HTTP request in between. Both tests read one seed state built when the suite is
 * declared; sharing it works because the two functions only read it.
 */
import { deviceStatusFor, todayShiftReply } from './routes/attendance';
import { SEED_DEVICE_IDS } from './seed/attendance';
import { createSeedState } from './seed';

describe('stand-in attendance seed', () => {
  const state = createSeedState();

  it.each<[string, string, string, boolean]>([
    ['1001', SEED_DEVICE_IDS.approved1001, 'approved', true],
    ['1001', 'some-other-phone', 'wrong_device', false],
    ['1004', SEED_DEVICE_IDS.pending1004, 'pending', false],
    ['1005', SEED_DEVICE_IDS.rejected1005, 'rejected', false],
    ['1004', 'some-other-phone', 'unverified', false],
  ])('guard %s on device %s is %s', (guardId, deviceId, status, allowed) => {
    const reply = deviceStatusFor(state, guardId, deviceId);
    expect([reply.verification_status, reply.clock_in_allowed]).toEqual([status, allowed]);
    // The nullable fields follow the status: a rejection reason comes only with "rejected", a
    // submission time only with "pending".
    expect(reply.rejection_reason !== null).toBe(status === 'rejected');
    expect(reply.pending_request_submitted_at !== null).toBe(status === 'pending');
  });

  it("has today's shift with an open window, and a day off for the day-off guard", () => {
    const reply = todayShiftReply(state, '1001') as { has_shift: boolean; shift: { clock_in_window: { opens_at: string; closes_at: string } } };
    expect(reply.has_shift).toBe(true);
    const now = Date.now();
    expect(Date.parse(reply.shift.clock_in_window.opens_at)).toBeLessThan(now);
    expect(Date.parse(reply.shift.clock_in_window.closes_at)).toBeGreaterThan(now);
    // Guard 1003 has a seed entry that carries a reason; an id without an entry gets the same
    // shape with a null reason.
    expect(todayShiftReply(state, '1003')).toEqual({ has_shift: false, reason: 'off_day', shift: null });
    expect(todayShiftReply(state, 'unknown')).toEqual({ has_shift: false, reason: null, shift: null });
  });
});
