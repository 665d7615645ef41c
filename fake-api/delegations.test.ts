/** @jest-environment node */
import axios from 'axios';

import { dayFromToday } from './seed/calendar';
import { startFakeApi, type FakeApi } from './server';

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// Tests change delegations and guards in the live state, so each one has to start from a fresh
// seed.
beforeEach(() => api.reset());

const BASE = '/api/mobile/v1';
/**
 * Counts up across the whole suite and is not reset, so no two calls share an Idempotency-Key and
 * none can be answered with an earlier reply.
 */
let keys = 0;

// Seed: dlg-201 1003 asks 1007 (pending, days 3-4), dlg-202 1004 asks 1007 (pending, day 5),
// dlg-203 1007 asked 1004 (accepted, days 7-9).
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, guardId: string, options: { body?: unknown; params?: Record<string, string> } = {}) {
  const res = await axios.request({
    method,
    url: api.url + BASE + path,
    data: options.body,
    params: options.params,
    headers: { authorization: `Bearer ${api.issueToken(guardId)}`, 'idempotency-key': `k-${++keys}` },
    // Refusals come back as values to compare instead of being thrown by axios.
    validateStatus: () => true,
  });
  return { status: res.status, body: res.data };
}

/**
 * Names of the fields a validation error complains about. A reply without an error envelope gives
 * an empty list, so comparing with the exact list also catches a request that was accepted by
 * mistake.
 */
const fieldsOf = (body: { error?: { details?: { errors?: Record<string, unknown> } } }) => Object.keys(body.error?.details?.errors ?? {});

describe('delegation candidates', () => {
  it('offers the other active guards without an overlapping pending or accepted delegation', async () => {
    // The server runs in this process, so a change to its state object takes effect on the next
    // request.
    api.state.guards.find((g) => g.id === '1002')!.status = 'inactive';
    // Days 4 to 5 touch dlg-201 only on its last day and dlg-202 on its single day, so both ends
    // of a window count as covered. dlg-203 starts on day 7 and does not matter here.
    const { status, body } = await call('GET', '/me/delegation-candidates', '1007', { params: { starts_on: dayFromToday(4), ends_on: dayFromToday(5) } });
    expect(status).toBe(200);
    // 1007 asks; 1003 and 1004 cover days 4 and 5; 1002 is inactive.
    expect(body.candidates.map((c: { id: string }) => c.id)).toEqual(['1001', '1005', '1006']);
  });

  // The numbers are day offsets from today, both ends included: 0 to 30 is 31 days, one over the
  // limit. Each row breaks one rule, so exactly one field may be reported.
  it.each([
    ['31 days', 0, 30, ['ends_on']],
    ['a start before today', -1, 0, ['starts_on']],
    ['an end before the start', 2, 1, ['ends_on']],
  ])('refuses %s with field errors', async (_name, from, to, fields) => {
    const { status, body } = await call('GET', '/me/delegation-candidates', '1007', { params: { starts_on: dayFromToday(from), ends_on: dayFromToday(to) } });
    expect([status, body.error.code, fieldsOf(body)]).toEqual([422, 'VALIDATION_FAILED', fields]);
  });

  it('takes 30 days from today', async () => {
    // Offsets 0 to 29 make 30 days, the longest window that is accepted.
    const { status } = await call('GET', '/me/delegation-candidates', '1007', { params: { starts_on: dayFromToday(0), ends_on: dayFromToday(29) } });
    expect(status).toBe(200);
  });
});

describe('creating a delegation', () => {
  // A one-day window on day 3, which falls inside dlg-201; that is what makes 1003 busy in the
  // first case below. Fields in the extra object override the defaults.
  const body = (extra: Record<string, unknown>) => ({ starts_on: dayFromToday(3), ends_on: dayFromToday(3), ...extra });

  it.each([
    ['a substitute busy in the window', { substitute_guard_id: '1003' }, ['substitute_guard_id']],
    ['the guard himself', { substitute_guard_id: '1007' }, ['substitute_guard_id']],
    ['notes over 5000 characters', { substitute_guard_id: '1005', notes: 'x'.repeat(5001) }, ['notes']],
  ])('refuses %s', async (_name, extra, fields) => {
    const { status, body: reply } = await call('POST', '/delegations', '1007', { body: body(extra) });
    expect([status, fieldsOf(reply)]).toEqual([422, fields]);
  });

  it('answers the pending delegation with the point and trimmed notes', async () => {
    // The notes are 4998 characters plus a space on each side: 5000 as sent, 4998 once trimmed.
    const { status, body: reply } = await call('POST', '/delegations', '1007', {
      body: body({ substitute_guard_id: '1005', security_point_id: 'sp-21', notes: ` ${'x'.repeat(4998)} ` }),
    });
    expect(status).toBe(201);
    expect(reply.delegation).toMatchObject({ status: 'pending', role: 'requester', substitute: { id: '1005' }, security_point: { id: 'sp-21' } });
    expect(reply.delegation.notes).toHaveLength(4998);
  });
});

describe('answering and cancelling', () => {
  // Looks the delegation up when called, so it finds the record of the state left by the latest
  // reset.
  const accepted = () => api.state.delegations.find((d) => d.id === 'dlg-203')!;

  // The fifth column prepares the state. It is a callback because this table is built before the
  // server has started. A null code stands for a reply without an error, as with the 204s.
  it.each<[string, 'POST' | 'DELETE', string, string, (() => void) | null, number, string | null]>([
    ['accept by the requester', 'POST', '/delegations/dlg-201/accept', '1003', null, 403, 'FORBIDDEN'],
    ['accept of an accepted one', 'POST', '/delegations/dlg-203/accept', '1004', null, 409, 'DELEGATION_NOT_PENDING'],
    ['reject by a stranger', 'POST', '/delegations/dlg-201/reject', '1005', null, 403, 'FORBIDDEN'],
    ['accept of an unknown one', 'POST', '/delegations/dlg-999/accept', '1007', null, 404, 'NOT_FOUND'],
    ['cancel of a pending one by the substitute', 'DELETE', '/delegations/dlg-201', '1007', null, 403, 'FORBIDDEN'],
    ['cancel of a pending one by the requester', 'DELETE', '/delegations/dlg-201', '1003', null, 204, null],
    ['cancel of an accepted one by the substitute before its start', 'DELETE', '/delegations/dlg-203', '1004', null, 204, null],
    ['cancel of an accepted one that starts today', 'DELETE', '/delegations/dlg-203', '1007', () => (accepted().starts_on = dayFromToday(0)), 409, 'DELEGATION_NOT_CANCELLABLE'],
    ['cancel by a stranger', 'DELETE', '/delegations/dlg-203', '1005', null, 403, 'FORBIDDEN'],
  ])('%s', async (_name, method, path, guardId, arrange, status, code) => {
    // Runs after the reset and before the request. Moving dlg-203 to start today is what turns its
    // cancellation from a 204 into a 409.
    arrange?.();
    const reply = await call(method, path, guardId, method === 'POST' ? { body: {} } : {});
    expect([reply.status, reply.body?.error?.code ?? null]).toEqual([status, code]);
  });

  it('records the reason of a rejection by the substitute', async () => {
    // 1007 is the substitute of dlg-201 and so may answer it. The reason is sent with outer spaces
    // and has to come back trimmed.
    const { status, body } = await call('POST', '/delegations/dlg-201/reject', '1007', { body: { reason: ' لدي موعد ' } });
    expect([status, body.delegation.status, body.delegation.rejection_reason]).toEqual([200, 'rejected', 'لدي موعد']);
  });
});
