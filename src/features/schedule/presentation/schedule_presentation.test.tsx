/*
 * Checks the schedule feature in three layers: the pure row and text rules, the bloc's handling of
 * overlapping loads, and the rendered page. The bloc tests hold each reply in a deferred promise,
 * so a test picks the order of the answers and then lets the waiting code run. The page test
 * registers fake use cases in the shared locator and presses the range chips, which is why the
 * locator is reset afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIt } from '../../../platform/locator/service_locator';
import { AppRouterProvider, type AppRouter } from '../../../routing';
import { renderInApp } from '../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../utils/failure';
import { Result } from '../../../utils/result';
import { ScheduledShift, ShiftSchedule, ShiftSchedulesResponse, UpcomingShiftsResponse } from '../data/models/schedule_models';
import { GetUpcomingShiftsUseCase } from '../domain/usecases/get_upcoming_shifts_usecase';
import { ListShiftSchedulesUseCase } from '../domain/usecases/list_shift_schedules_usecase';
import { LoadSchedule, ScheduleBloc, ScheduleError, ScheduleLoaded, type ScheduleState } from './providers/schedule_bloc';
import { _hex, _hm, _key, _rotationLabel, _siteTime, dayLabel, scheduleRows, shiftPlace, shiftTimes } from './screens/schedule_page_rules';
import { ShiftSchedulePage } from './screens/shift_schedule_page';

const shiftOn = (date: string, extra: Record<string, unknown> = {}) => ScheduledShift.fromJson({ date, ...extra });

/**
 * The Promise constructor runs its callback at once, so resolve is already set when the object is
 * returned; the exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each await lets queued promise callbacks run. Ten turns are enough for the bloc's chain of
 * awaits, and no timer is involved, so this also works under the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('schedule page rules', () => {
  // Months count from zero here, so 2 is March. A seven-day range from this date runs over the
  // month's end, to 4 April.
  const now = new Date(2024, 2, 29, 15, 0);

  // The two shifts of 30 March share one row, "someday" cannot be parsed and is dropped, and 1
  // March and 1 May follow the range in date order although May came first in the input.
  it('gives seven range rows with today and tomorrow, then later and earlier days in order', () => {
    const rows = scheduleRows(
      [shiftOn('2024-03-30'), shiftOn('2024-05-01'), shiftOn('2024-03-01'), shiftOn('2024-03-30', { name: 'ثانية' }), shiftOn('someday')],
      7,
      now,
    );
    expect(rows.map((r) => [r.key, r.shifts.length, dayLabel(r)])).toEqual([
      ['2024-03-29', 0, 'اليوم'],
      ['2024-03-30', 2, 'غداً'],
      ['2024-03-31', 0, 'مارس'],
      ['2024-04-01', 0, 'أبريل'],
      ['2024-04-02', 0, 'أبريل'],
      ['2024-04-03', 0, 'أبريل'],
      ['2024-04-04', 0, 'أبريل'],
      ['2024-03-01', 1, 'مارس'],
      ['2024-05-01', 1, 'مايو'],
    ]);
  });

  it('gives no rows when no shift came', () => {
    expect(scheduleRows([], 30, now)).toEqual([]);
  });

  // The clock time is cut out as written, so the +03:00 and Z texts keep their own hours. A bare
  // date has 10 characters, under the 16 needed to reach the minutes.
  it.each<[string | null, string | null]>([
    ['2024-03-30T06:00:00+03:00', '06:00'],
    ['2024-03-30T22:15:00Z', '22:15'],
    ['2024-03-30T06:00', '06:00'],
    ['2024-03-30', null],
    ['2024-03-30T25:00:00Z', null],
    ['06:00', null],
    [null, null],
  ])('reads the site time of %p as %p', (text, time) => {
    expect(_siteTime(text)).toBe(time);
  });

  // The start instant is only a date, so the plain "06:00:00" is used and cut to five characters.
  // The end instant has a time, so the plain "9" is never looked at.
  it('falls back to the plain times when the instants give none', () => {
    const s = shiftOn('2024-03-30', { starts_at: '2024-03-30', start_time: '06:00:00', end_time: '9', ends_at: '2024-03-30T14:00:00+03:00' });
    expect(shiftTimes(s)).toEqual({ start: '06:00', end: '14:00' });
    expect([_hm(null), _hm('7:5'), _hm('07:30:00')]).toEqual(['', '7:5', '07:30']);
  });

  // Only the first "#" is removed: "##1E88E5" still holds one and is refused, while "#FF1E88E5"
  // leaves eight digits instead of six.
  it.each<[string | null, string | null]>([
    ['#1E88E5', '#1e88e5'],
    ['43A047', '#43a047'],
    ['#FF1E88E5', null],
    ['blue', null],
    ['##1E88E5', null],
    ['#1E8', null],
    [null, null],
  ])('reads the colour %p as %p', (text, colour) => {
    expect(_hex(text)).toBe(colour);
  });

  // The last case guards the own-property check: a plain lookup of "toString" would find the
  // function every object inherits instead of a label.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['daily', 'تناوب يومي'],
    ['weekly', 'تناوب أسبوعي'],
    ['monthly', 'تناوب شهري'],
    ['fixed', 'مناوبة ثابتة'],
    ['rotating', 'مناوبة دوّارة'],
    ['rotation', 'مناوبة دوّارة'],
    ['four_on_four_off', 'four on four off'],
    ['toString', 'toString'],
  ])('labels the rotation %p as %p', (type, label) => {
    expect(_rotationLabel(type)).toBe(label);
  });

  it('joins the place names that are there and pads the day key', () => {
    expect(shiftPlace(shiftOn('', { security_point: { name: 'البوابة', facility: { name: '' } } }))).toBe('البوابة');
    expect(shiftPlace(shiftOn('', { security_point: { name: 'البوابة' }, facility: { name: 'مجمع' } }))).toBe('البوابة - مجمع');
    expect(_key({ year: 987, month: 3, day: 5 })).toBe('987-03-05');
  });
});

describe('ScheduleBloc', () => {
  // Each call to a fake use case appends a new deferred reply, so index 0 belongs to the first
  // load and index 1 to the second, and a test can answer them in any order.
  function bloc() {
    const shifts: ReturnType<typeof deferred<Result<UpcomingShiftsResponse>>>[] = [];
    const schedules: ReturnType<typeof deferred<Result<ShiftSchedulesResponse>>>[] = [];
    const upcoming = {
      call: jest.fn(() => {
        const d = deferred<Result<UpcomingShiftsResponse>>();
        shifts.push(d);
        return d.promise;
      }),
    };
    const list = {
      call: jest.fn(() => {
        const d = deferred<Result<ShiftSchedulesResponse>>();
        schedules.push(d);
        return d.promise;
      }),
    };
    const holder = new ScheduleBloc(upcoming as unknown as GetUpcomingShiftsUseCase, list as unknown as ListShiftSchedulesUseCase);
    const states: ScheduleState[] = [];
    holder.subscribe((s) => states.push(s));
    return { holder, states, shifts, schedules, upcoming, list };
  }
  const oneShift = Result.value(new UpcomingShiftsResponse([shiftOn('2024-03-30')]));
  const oneSchedule = Result.value(new ShiftSchedulesResponse([ShiftSchedule.fromJson({ name: 'x' })]));

  it('asks for both at once and shows the shifts with the schedules, or none when those fail', async () => {
    const t = bloc();
    t.holder.add(new LoadSchedule(14));
    // Checked before any reply is resolved, so it would fail if the second request waited for the
    // first.
    expect([t.upcoming.call.mock.calls, t.list.call.mock.calls.length]).toEqual([[[14]], 1]);
    t.schedules[0].resolve(Result.failure(new ServerFailure('x')));
    t.shifts[0].resolve(oneShift);
    await settle();
    const loaded = t.states.at(-1) as ScheduleLoaded;
    expect([loaded.days, loaded.shifts.length, loaded.schedules]).toEqual([14, 1, []]);
  });

  it('shows a failure of the shifts by the failure\'s own message', async () => {
    const t = bloc();
    t.holder.add(new LoadSchedule(7));
    t.shifts[0].resolve(Result.failure(new ServerFailure('Connection timed out')));
    t.schedules[0].resolve(oneSchedule);
    await settle();
    expect(t.states.map((s) => s.constructor.name)).toEqual(['ScheduleLoading', 'ScheduleError']);
    expect((t.states[1] as ScheduleError).message).toBe('Connection timed out');
  });

  // The second load is answered first. When the first load's replies arrive, its number 1 no
  // longer equals the latest number 2, so it returns without emitting and 30 stays on show.
  it('ends on the range asked for last when loads overlap', async () => {
    const t = bloc();
    t.holder.add(new LoadSchedule(7));
    t.holder.add(new LoadSchedule(30));
    t.shifts[1].resolve(oneShift);
    t.schedules[1].resolve(oneSchedule);
    await settle();
    t.shifts[0].resolve(oneShift);
    t.schedules[0].resolve(oneSchedule);
    await settle();
    expect(t.states.map((s) => (s instanceof ScheduleLoaded ? `Loaded(${s.days})` : s.constructor.name))).toEqual([
      'ScheduleLoading',
      'ScheduleLoading',
      'Loaded(30)',
    ]);
  });
});

describe('ShiftSchedulePage', () => {
  // The chips' colour animations run on the fake clock, inside the test's steps.
  beforeEach(() => jest.useFakeTimers());
  // The locator is shared by the whole module, so registrations left behind would leak into later
  // tests.
  afterEach(() => {
    getIt.reset();
    jest.useRealTimers();
  });

  it('loads a week at once, a month from its chip, and nothing from the chip already chosen', async () => {
    const calls: number[] = [];
    getIt.registerLazySingleton(GetUpcomingShiftsUseCase, () => ({
      call: async (days: number) => {
        calls.push(days);
        return Result.value(new UpcomingShiftsResponse([]));
      },
    }) as unknown as GetUpcomingShiftsUseCase);
    getIt.registerLazySingleton(ListShiftSchedulesUseCase, () => ({
      call: async () => Result.value(new ShiftSchedulesResponse([ShiftSchedule.fromJson({ name: 'a' }), ShiftSchedule.fromJson({ name: 'b', work_hours_per_shift: 7.5, rotation_type: 'weekly' })])),
    }) as unknown as ListShiftSchedulesUseCase);
    await renderInApp(
      <AppRouterProvider router={{ maybePop: jest.fn() } as unknown as AppRouter}>
        <ShiftSchedulePage />
      </AppRouterProvider>,
    );
    await act(settle);
    expect(calls).toEqual([7]);
    expect(screen.getByTestId('schedule-empty')).toBeTruthy();
    expect(screen.getByText('أنظمة المناوبة')).toBeTruthy();
    // Index 1 is the second system. It has no team count, so just two facts are joined, and 7.5
    // keeps its fraction.
    expect(screen.getByTestId('schedule-card-1-facts')).toHaveTextContent('تناوب أسبوعي • مدة المناوبة: 7.5 ساعة');
    // Seven is the range already chosen, so this press must add nothing to the recorded calls.
    await fireEvent.press(screen.getByTestId('schedule-range-7'));
    await fireEvent.press(screen.getByTestId('schedule-range-30'));
    await act(settle);
    expect(calls).toEqual([7, 30]);
  });
});
