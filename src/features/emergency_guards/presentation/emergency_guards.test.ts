/*
 * Tests the feature from its text helpers up to its bloc. Table cases cover labels, counts, links
 * and grouping, while spies on the link opener and the snackbar show what a user would see when a
 * call fails. The bloc tests swap the use case for a stub whose answer changes between events.
 */
import { Env } from '../../../config/env';
import { ExternalLinks } from '../../../platform/linking';
import { AppSnackbar } from '../../../shared/app_snackbar';
import { NetworkFailure } from '../../../utils/failure';
import { Result } from '../../../utils/result';
import { EmergencyGuardModel, EmergencyGuardsListResponse } from '../data/models/emergency_guard_model';
import type { ListMyEmergencyGuardsUseCase } from '../domain/usecases/list_my_emergency_guards_usecase';
import { EmergencyGuardUi } from './emergency_guard_ui';
import { filterGuards, groupGuards, headersOn } from './emergency_guards_groups';
import { EmergencyGuardsBloc, EmergencyGuardsStatus, LoadEmergencyGuards, RefreshEmergencyGuards } from './providers/emergency_guards_bloc';

// The logger is replaced by silent functions, so failing paths print nothing during the run.
jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

describe('EmergencyGuardUi', () => {
  // Codes are matched exactly: 'Supervisor' with a capital is unknown and is shown as it stands,
  // and 'night_lead' only has its underscore replaced. 'toString' checks that names inherited from
  // Object.prototype are not taken for ranks.
  it.each([
    [null, 'حارس أمن'],
    ['', 'حارس أمن'],
    ['guard', 'حارس أمن'],
    ['senior_guard', 'حارس أول'],
    ['supervisor', 'مشرف'],
    ['Supervisor', 'Supervisor'],
    ['team_leader', 'قائد فريق'],
    ['team_lead', 'قائد فريق'],
    ['manager', 'مدير'],
    ['night_lead', 'night lead'],
    ['toString', 'toString'],
  ])('rank %j reads %j', (rank, label) => {
    expect(EmergencyGuardUi.rankLabel(rank)).toBe(label);
  });

  // The cases sit on the borders of the Arabic plural forms: 1 and 2 have their own words, 3 to 10
  // take the plural, and 0 and 11 upwards take the singular form.
  it.each([
    [0, '0 حارسًا'],
    [1, 'حارس واحد'],
    [2, 'حارسان'],
    [3, '3 حراس'],
    [10, '10 حراس'],
    [11, '11 حارسًا'],
    [100, '100 حارسًا'],
  ])('count %i reads %j', (n, phrase) => {
    expect(EmergencyGuardUi.guardCount(n)).toBe(phrase);
  });

  // The last name begins with a letter that carries a vowel mark; both code units must come back
  // as one initial.
  it.each([
    ['  ', ''],
    [' سالم', 'س'],
    ['\u0645\u064f\u0646\u0649', '\u0645\u064f'],
  ])('initial of %j is %j', (name, initial) => {
    expect(EmergencyGuardUi.initial(name)).toBe(initial);
  });

  it.each([
    [null, true],
    ['active', true],
    ['Active', false],
    ['inactive', false],
  ])('status %j available: %s', (status, available) => {
    expect(EmergencyGuardUi.isAvailable(status)).toBe(available);
  });

  // Only ASCII digits count, so a phone written in Arabic-Indic digits gives no link, just like an
  // empty one.
  it.each([
    ['+966 50-123 4567', 'https://chat.example/966501234567'],
    ['٠٥٠ abc', null],
    ['', null],
  ])('chat link of %j', (phone, link) => {
    Env.load('BASE_API_URL=http://x\nWHATSAPP_CHAT_HOST=chat.example');
    expect(EmergencyGuardUi.whatsappLink(phone)).toBe(link);
  });

  it('encodes the phone into the tel link', () => {
    expect(EmergencyGuardUi.telLink('+966 50#1')).toBe('tel:+966%2050%231');
  });

  describe('opening links', () => {
    const open = jest.spyOn(ExternalLinks, 'open');
    const error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
    // Clearing drops the recorded calls but keeps the mock implementations, so the silent snackbar
    // stays in place for the next case.
    afterEach(() => jest.clearAllMocks());

    it.each([
      ['refused', () => Promise.resolve(false), true, true],
      ['raises', () => Promise.reject(new Error('no app')), true, true],
      ['refused after the page left', () => Promise.resolve(false), false, false],
      ['opened', () => Promise.resolve(true), true, false],
    ])('a call that is %s', async (_name, answer, mounted, shown) => {
      open.mockImplementation(answer);
      await EmergencyGuardUi.call(() => mounted, '0500');
      expect(open).toHaveBeenCalledWith('tel:0500');
      // Comparing the whole call list also proves that the message appears once, not twice.
      expect(error.mock.calls).toEqual(shown ? [['تعذّر إجراء الاتصال']] : []);
    });

    it('shows the chat failure for a phone without digits and opens nothing', async () => {
      await EmergencyGuardUi.whatsapp(() => true, '+ -');
      expect([open.mock.calls.length, error.mock.calls]).toEqual([0, [['تعذّر فتح واتساب']]]);
    });
  });
});

/**
 * Builds guards through fromJson, so these tests run on parsed records. The extra fields are
 * spread last and can override the first three.
 */
const guard = (id: string, name: string, point: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  EmergencyGuardModel.fromJson({ id, name, security_point: point, ...extra });

describe('team sections', () => {
  // Points p1 and p3 share a name yet stay two sections, because the id is the key. Their names
  // tie in the sort, so they keep the order in which they were first met.
  it('groups by point id, sorts names and points, and puts the unnamed section last', () => {
    const guards = [
      guard('1', 'سامي', { id: 'p2', name: 'ب' }),
      guard('2', 'أحمد', null),
      guard('3', 'خالد', { id: 'p1', name: 'أ' }),
      guard('4', 'باسل', { id: 'p2', name: 'ب' }),
      guard('5', 'زيد', { id: 'p3', name: 'أ' }),
    ];
    expect(groupGuards(guards).map((g) => [g.pointName, g.guards.map((x) => x.id)])).toEqual([
      ['أ', ['3']],
      ['أ', ['5']],
      ['ب', ['4', '1']],
      ['', ['2']],
    ]);
  });

  // A point with an empty name still differs from no point, so the last case counts two places and
  // turns headers on.
  it.each([
    ['one point', [guard('1', 'a', { id: 'p1', name: 'A' }), guard('2', 'b', { id: 'p1', name: 'A' })], false],
    ['two points', [guard('1', 'a', { id: 'p1', name: 'A' }), guard('2', 'b', { id: 'p2', name: 'B' })], true],
    ['a point and none', [guard('1', 'a', { id: 'p1', name: 'A' }), guard('2', 'b', null)], true],
    ['an empty-named point and none', [guard('1', 'a', { name: '' }), guard('2', 'b', null)], true],
  ])('headers with %s: %s', (_name, guards, on) => {
    expect(headersOn(guards)).toBe(on);
  });

  // Each query hits a different field of the first guard. The blank query at the end is trimmed to
  // nothing and returns everyone.
  it('searches name, phone digits, employee number, point and facility', () => {
    const guards = [
      guard('1', 'Salem', { name: 'North Gate' }, { phone: '+966501112233', employee_number: 'E-9', facility: { name: 'Tower' } }),
      guard('2', 'Omar', { name: 'Parking' }),
    ];
    expect(['sal', '1112', 'e-9', 'north', 'tower', 'zzz', '  '].map((q) => filterGuards(guards, q).map((g) => g.id))).toEqual([
      ['1'],
      ['1'],
      ['1'],
      ['1'],
      ['1'],
      [],
      ['1', '2'],
    ]);
  });

  it('reads a lenient list', () => {
    // A null id becomes '', a blank phone does not count as one, a string in place of a point
    // becomes null, and the stray 3 is dropped.
    const reply = EmergencyGuardsListResponse.fromJson({ emergency_guards: [{ id: null, phone: '  ', security_point: 'x' }, 3] });
    expect(reply.guards.map((g) => [g.id, g.hasPhone, g.securityPoint])).toEqual([['', false, null]]);
  });
});

describe('EmergencyGuardsBloc', () => {
  const settle = async () => {
    // Ten turns of the microtask queue let the event handler and its awaited answer finish without
    // timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  it('keeps the list and raises a notice when a quiet refresh fails, and fails a load loudly', async () => {
    let answer = Result.value(EmergencyGuardsListResponse.fromJson({ emergency_guards: [{ id: '1' }] }));
    // The stub reads the variable when it is called, so reassigning answer changes the reply to
    // the next event.
    const list = { call: jest.fn(async () => answer) };
    const bloc = new EmergencyGuardsBloc(list as unknown as ListMyEmergencyGuardsUseCase);
    bloc.add(new LoadEmergencyGuards());
    await settle();
    answer = Result.failure(NetworkFailure.instance);
    bloc.add(new RefreshEmergencyGuards());
    await settle();
    // The failed refresh leaves the status loaded with its one guard and raises the notice number
    // from 0 to 1.
    expect([bloc.state.status, bloc.state.guards.length, bloc.state.noticeId, bloc.state.notice !== null]).toEqual([EmergencyGuardsStatus.loaded, 1, 1, true]);
    bloc.add(new LoadEmergencyGuards());
    await settle();
    // After a failed load the old guard is still in the state, but the status is failure and the
    // earlier notice is gone.
    expect([bloc.state.status, bloc.state.guards.length, bloc.state.notice, bloc.state.errorMessage !== null]).toEqual([EmergencyGuardsStatus.failure, 1, null, true]);
    await bloc.close();
  });
});
