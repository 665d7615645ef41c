/*
 * Tests the new-delegation form without rendering it, in two layers. The form functions take a
 * form, and at times a bloc state, and return a new form or a derived value, so they are checked
 * with plain tables. `CreateDelegationBloc` runs with its three use cases replaced by fakes from
 * `setUp`, which also returns the means to steer them: candidate calls resolved by hand and a
 * create answer that can be swapped. A bloc test adds events, lets `settle` finish the pending
 * promise work, then reads the state or the recorded calls.
 */
import { Result } from '../../../utils/result';
import { NetworkFailure, ServerFailure } from '../../../utils/failure';
import { HttpClientError } from '../../../utils/http_error';
import type { CalendarDay } from '../../../utils/date_time';
import { ScheduledShift, UpcomingShiftsResponse } from '../../schedule/data/models/schedule_models';
import type { GetUpcomingShiftsUseCase } from '../../schedule/domain/usecases/get_upcoming_shifts_usecase';
import type { CreateDelegationParams } from '../data/datasources/delegation_datasource';
import { DelegationCandidatesResponse, GuardDelegationResponse } from '../data/models/guard_delegation_model';
import type { CreateDelegationUseCase } from '../domain/usecases/create_delegation_usecase';
import type { ListDelegationCandidatesUseCase } from '../domain/usecases/list_delegation_candidates_usecase';
import {
  candidateResults,
  endPickerRange,
  initialForm,
  rangeError,
  securityPointIdFor,
  selectedFor,
  shiftLine,
  showsUnavailable,
  windowDays,
  windowReady,
  withEnd,
  withShift,
  withStart,
  type CreateDelegationForm,
} from './create_delegation_form';
import {
  CreateDelegationBloc,
  CreateDelegationState,
  LoadDelegationCandidates,
  LoadDelegationShifts,
  SubmitDelegation,
} from './providers/create_delegation_bloc';

jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * Months count from 1 here, but from 0 in the `Date` values further down: day(2026, 3, 11) and new
 * Date(2026, 2, 11) are both 11 March.
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
/**
 * `extra` is spread last, so it can add fields to the shift or replace the ones set here.
 */
const shift = (date: string, pointId: string | null = null, extra: Record<string, unknown> = {}) =>
  ScheduledShift.fromJson({ date, security_point: pointId === null ? null : { id: pointId, name: `P ${pointId}` }, ...extra });
/**
 * The state after a finished candidate load. `candidatesLoaded` is set along with the list, so a
 * guard missing from `ids` counts as not offered, not as still unknown.
 */
const withCandidates = (ids: string[], shifts: ScheduledShift[] = []) =>
  CreateDelegationState.initial().copyWith({
    candidatesLoaded: true,
    candidates: DelegationCandidatesResponse.fromJson({ candidates: ids.map((id) => ({ id, name: `G ${id}` })) }).candidates,
    shifts,
  });

describe('the window', () => {
  const start = day(2026, 3, 1);
  // Both ends count: 1 to 1 March is 1 day and 1 to 30 March is 30, the longest window accepted.
  // 31 March makes 31 and is too long; an end one day before the start counts as 0 and has its own
  // error.
  it.each([
    ['the same day', day(2026, 3, 1), 1, true, null],
    ['29 days later', day(2026, 3, 30), 30, true, null],
    ['30 days later', day(2026, 3, 31), 31, false, 'tooLong'],
    ['the day before', day(2026, 2, 28), 0, false, 'endBeforeStart'],
  ])('an end %s: %s days', (_name, end, days, ready, error) => {
    const form = { ...initialForm(start), end };
    expect([windowDays(form), windowReady(form), rangeError(form)]).toEqual([days, ready, error]);
  });

  it('counts calendar days, so a window over a spring clock change is not a day short', () => {
    // 15 March to 14 April holds the clock changes of Europe and North America.
    const form = { ...initialForm(day(2026, 3, 15)), end: day(2026, 4, 14) };
    // 17 days in March and 14 in April make 31. Counting elapsed time across the lost hour would
    // give 29 full days, so 30 with the first one, and the window would pass as short enough.
    expect([windowDays(form), rangeError(form)]).toEqual([31, 'tooLong']);
  });

  it('has no end at first, and offers 31 days in the end picker', () => {
    const form = initialForm(start);
    // A missing end is unfinished, not wrong: the window is not ready, yet no error is shown.
    expect([windowDays(form), windowReady(form), rangeError(form)]).toEqual([null, false, null]);
    // The picker reaches one day past the 30 that are accepted, so 31 March can be picked and then
    // reads as 'tooLong'.
    expect(endPickerRange(form).last).toEqual(day(2026, 3, 31));
  });

  it('moves the end to a later start', () => {
    // The old end, 3 March, would lie before the new start, so it follows to 5 March and leaves a
    // one-day window.
    const form = withStart({ ...initialForm(start), end: day(2026, 3, 3) }, day(2026, 3, 5));
    expect([form.start, form.end]).toEqual([day(2026, 3, 5), day(2026, 3, 5)]);
  });
});

describe('a chosen shift', () => {
  const s = shift('2026-03-04', 'sp-1');
  const base: CreateDelegationForm = { ...initialForm(day(2026, 3, 1)), selectedGuardId: 'g1' };
  it('makes a one-day window and drops the picked guard', () => {
    // The guard was picked for the old window, so choosing a shift clears the pick together with
    // setting both days.
    const form = withShift(base, s);
    expect([form?.start, form?.end, form?.selectedShift, form?.selectedGuardId]).toEqual([day(2026, 3, 4), day(2026, 3, 4), s, null]);
  });
  // The shift is tied to the start day: setting 4 March again keeps it, 3 March drops it, and
  // moving the end to 9 March leaves it chosen.
  it.each([
    ['start moved to its day again', (f: CreateDelegationForm) => withStart(f, day(2026, 3, 4)), true],
    ['start moved to another day', (f: CreateDelegationForm) => withStart(f, day(2026, 3, 3)), false],
    ['end moved', (f: CreateDelegationForm) => withEnd(f, day(2026, 3, 9)), true],
  ])('stays or goes: %s', (_name, change, stays) => {
    // The cast is needed because `withShift` may return null; the date of `s` is readable, so it
    // does not here.
    expect(change(withShift(base, s) as CreateDelegationForm).selectedShift === s).toBe(stays);
  });
  it('does nothing for an unreadable date', () => {
    // The answer is null, not the unchanged form, so a caller has to check it before storing the
    // result.
    expect(withShift(base, shift('soon'))).toBeNull();
  });
});

describe('the security point sent', () => {
  const form = { ...initialForm(day(2026, 3, 1)), end: day(2026, 3, 5) };
  // The window is 1 to 5 March. In the first row the shift of 9 March lies outside, which leaves
  // 'a' as the single point; two different points give none. A chosen shift's own point wins, 'c'
  // over 'a', and a chosen shift without one falls back to the window.
  it.each([
    ['one point in the window', [shift('2026-03-02', 'a'), shift('2026-03-03', 'a'), shift('2026-03-09', 'b')], null, 'a'],
    ['two points', [shift('2026-03-02', 'a'), shift('2026-03-03', 'b')], null, null],
    ['no points', [shift('2026-03-02')], null, null],
    ['a chosen shift without a point falls back', [shift('2026-03-02', 'a')], shift('2026-03-01'), 'a'],
    ['a chosen shift with its point', [shift('2026-03-02', 'a')], shift('2026-03-01', 'c'), 'c'],
  ])('%s', (_name, shifts, chosen, expected) => {
    expect(securityPointIdFor({ ...form, selectedShift: chosen }, withCandidates([], shifts))).toBe(expected);
  });
});

describe('the chosen substitute', () => {
  const form = { ...initialForm(day(2026, 3, 1)), end: day(2026, 3, 1) };
  // The columns are form, offered ids, proposed guard, expected choice and warning. A pick comes
  // before the proposal, and either counts only while offered. The pick g3 is not offered and
  // gives null without falling back to g2; the warning stays off, as it concerns the proposed
  // guard.
  it.each([
    ['the proposed guard among the candidates', form, ['g1', 'g2'], 'g2', 'g2', false],
    ['the proposed guard not offered', form, ['g1'], 'g2', null, true],
    ['a picked guard wins', { ...form, selectedGuardId: 'g1' }, ['g1', 'g2'], 'g2', 'g1', false],
    ['a picked guard no longer offered', { ...form, selectedGuardId: 'g3' }, ['g1', 'g2'], 'g2', null, false],
    ['after Change', { ...form, initialCleared: true }, ['g1', 'g2'], 'g2', null, false],
    ['nobody proposed', form, ['g1'], null, null, false],
  ])('%s', (_name, f, ids, proposed, chosen, warning) => {
    const state = withCandidates(ids);
    expect([selectedFor(f, state, proposed), showsUnavailable(f, state, proposed)]).toEqual([chosen, warning]);
  });
});

describe('view texts', () => {
  // Seconds are cut, and two spaces part the name from the times. A blank name is left out, and
  // without an end the start stands alone.
  it.each([
    [{ shift: { name: 'Morning', start_time: '08:00:00', end_time: '16:00:00' } }, 'Morning  08:00 - 16:00'],
    [{ shift: { name: 'Night' } }, 'Night'],
    [{ shift: { name: ' ', start_time: '8:00' } }, '8:00'],
  ])('shift line of %j', (extra, line) => {
    expect(shiftLine(shift('2026-03-01', null, extra))).toBe(line);
  });

  it('finds a candidate by name, employee number or phone', () => {
    const candidates = DelegationCandidatesResponse.fromJson({
      candidates: [
        { id: '1', name: 'أحمد', employee_number: 'E-77', phone: '0500000001' },
        { id: '2', name: 'سالم' },
      ],
    }).candidates;
    // The first query is typed without the hamza that the stored name carries and must still
    // match. The second candidate has neither number nor phone, so the search has to cope with
    // nulls.
    expect([['احمد'], ['E-77'], ['0500000001'], ['zzz']].map(([q]) => candidateResults(candidates, q).map((c) => c.id))).toEqual([['1'], ['1'], ['1'], []]);
  });
});

describe('CreateDelegationBloc', () => {
  // The bloc gets its clock as a function, so "today" is 10 March 2026 whenever the tests run.
  function setUp(now = new Date(2026, 2, 10, 9)) {
    // Each candidate call stays pending until a test resolves it by index, which lets a test
    // choose the order of the replies.
    const candidateCalls: { resolve: (r: Result<DelegationCandidatesResponse>) => void }[] = [];
    const candidates = {
      call: jest.fn(() => new Promise<Result<DelegationCandidatesResponse>>((resolve) => candidateCalls.push({ resolve }))),
    };
    let answer: () => Promise<Result<GuardDelegationResponse>> = async () => Result.value(GuardDelegationResponse.fromJson({ delegation: { id: 'd1' } }));
    // Reads `answer` at the time of the call, so `answerWith` affects later submits on the same
    // bloc.
    const create = { call: jest.fn((_p: CreateDelegationParams) => answer()) };
    const shifts = {
      call: jest.fn(async () =>
        Result.value(
          UpcomingShiftsResponse.fromJson({ shifts: [{ date: '2026-03-12' }, { date: 'bad' }, { date: '2026-03-09' }, { date: '2026-03-10' }] }),
        ),
      ),
    };
    const bloc = new CreateDelegationBloc(
      candidates as unknown as ListDelegationCandidatesUseCase,
      create as unknown as CreateDelegationUseCase,
      shifts as unknown as GetUpcomingShiftsUseCase,
      () => now,
    );
    return { bloc, candidates, candidateCalls, create, shifts, answerWith: (a: typeof answer) => (answer = a) };
  }
  const settle = async () => {
    // Ten turns of the promise queue are enough for the chains tested here; a longer chain of
    // awaits in the bloc would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // Builds a new event each time, so a repeated submit is equal in content but is not the same
  // object.
  const submit = () => new SubmitDelegation('g1', new Date(2026, 2, 11), new Date(2026, 2, 12), 'sp-1', 'notes');

  it('keeps shifts from today on, by date, and asks for 30 days', async () => {
    const t = setUp();
    t.bloc.add(new LoadDelegationShifts());
    await settle();
    expect(t.shifts.call).toHaveBeenCalledWith(30);
    // With today at 10 March, the 9th is past and 'bad' has no day, so both go. Today itself
    // stays, and the 12th moves behind it although the fake returned it first.
    expect(t.bloc.state.shifts.map((s) => s.date)).toEqual(['2026-03-10', '2026-03-12']);
    await t.bloc.close();
  });

  it('applies only the newest candidate load', async () => {
    const t = setUp();
    t.bloc.add(new LoadDelegationCandidates(new Date(2026, 2, 11), new Date(2026, 2, 11)));
    t.bloc.add(new LoadDelegationCandidates(new Date(2026, 2, 12), new Date(2026, 2, 13)));
    await settle();
    // The second call is already recorded while the first is still pending, so a new load does not
    // wait for the old one.
    expect(t.candidates.call.mock.calls[1]).toEqual(['2026-03-12', '2026-03-13']);
    t.candidateCalls[1].resolve(Result.value(DelegationCandidatesResponse.fromJson({ candidates: [{ id: 'new' }] })));
    await settle();
    // The reply for the abandoned window arrives last and must not replace the newer list.
    t.candidateCalls[0].resolve(Result.value(DelegationCandidatesResponse.fromJson({ candidates: [{ id: 'old' }] })));
    await settle();
    expect([t.bloc.state.candidates.map((c) => c.id), t.bloc.state.candidatesLoaded]).toEqual([['new'], true]);
    await t.bloc.close();
  });

  it('sends once for a double tap, with the days and keys as given', async () => {
    const t = setUp();
    // Both events are added before the first can be answered, as with two quick taps.
    t.bloc.add(submit());
    t.bloc.add(submit());
    await settle();
    expect(t.create.call).toHaveBeenCalledTimes(1);
    expect(t.create.call.mock.calls[0][0]).toMatchObject({ substituteGuardId: 'g1', startsOn: '2026-03-11', endsOn: '2026-03-12', securityPointId: 'sp-1', notes: 'notes' });
    expect(t.bloc.state.submitted?.id).toBe('d1');
    // After a success a further submit sends nothing either, so one filed delegation cannot be
    // filed again from the same bloc.
    t.bloc.add(submit());
    await settle();
    expect(t.create.call).toHaveBeenCalledTimes(1);
    await t.bloc.close();
  });

  // The guard sends, gets no answer, edits the form and sends again: the edit is another request.
  it.each<[string, boolean, SubmitDelegation]>([
    ['nothing changed', true, new SubmitDelegation('g1', new Date(2026, 2, 11), new Date(2026, 2, 12), 'sp-1', 'notes')],
    ['another substitute', false, new SubmitDelegation('g2', new Date(2026, 2, 11), new Date(2026, 2, 12), 'sp-1', 'notes')],
    ['another start', false, new SubmitDelegation('g1', new Date(2026, 2, 10), new Date(2026, 2, 12), 'sp-1', 'notes')],
    ['another end', false, new SubmitDelegation('g1', new Date(2026, 2, 11), new Date(2026, 2, 13), 'sp-1', 'notes')],
    ['no security point', false, new SubmitDelegation('g1', new Date(2026, 2, 11), new Date(2026, 2, 12), null, 'notes')],
    ['edited notes', false, new SubmitDelegation('g1', new Date(2026, 2, 11), new Date(2026, 2, 12), 'sp-1', 'notes, edited')],
  ])('after an attempt without an answer, a retry with %s keeps the key: %p', async (_case, sameKey, retry) => {
    const t = setUp();
    // Without a reply nobody knows whether the server filed the request, so an identical retry has
    // to bring the same key.
    t.answerWith(async () => Result.failure(NetworkFailure.instance));
    t.bloc.add(submit());
    await settle();
    t.bloc.add(retry);
    await settle();
    // Changed back: the first payload may be filed on the server under its key.
    t.bloc.add(submit());
    await settle();
    const keys = t.create.call.mock.calls.map((c) => c[0].idempotencyKey);
    expect(keys).toHaveLength(3);
    // The third send repeats the first payload and must find its first key even when another
    // payload went out in between, so remembering just the latest key would fail the changed rows.
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([sameKey, true]);
    await t.bloc.close();
  });

  it('keeps the key after a failure without a reply and renews it after a reply', async () => {
    const t = setUp();
    // A failure that holds a reply: the server has answered with 422, which settles the attempt.
    // The cast lets a partial literal stand in for the full error data.
    const reply = new ServerFailure(
      'bad',
      new HttpClientError({ request: { method: 'POST', path: '/x' }, reply: { status: 422, data: {} }, kind: 'badReply', message: 'bad', error: 'bad' } as never),
    );
    t.answerWith(async () => Result.failure(NetworkFailure.instance));
    t.bloc.add(submit());
    await settle();
    // The form is released and the error kept, so the guard can send again.
    expect([t.bloc.state.submitting, t.bloc.state.submitError !== null]).toEqual([false, true]);
    t.answerWith(async () => Result.failure(reply));
    t.bloc.add(submit());
    await settle();
    t.bloc.add(submit());
    await settle();
    const keys = t.create.call.mock.calls.map((c) => c[0].idempotencyKey);
    // The payload is the same in all three sends. The second reuses the first key because the
    // first got no reply; the 422 then ends that key, and the third goes out under a new one.
    expect([keys[1] === keys[0], keys[2] === keys[1]]).toEqual([true, false]);
    await t.bloc.close();
  });
});
