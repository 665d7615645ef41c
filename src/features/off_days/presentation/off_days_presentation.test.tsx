/*
 * Tests the off-days feature from its Arabic wording and list splitting up to the holder and the
 * rendered page. The holder tests answer each fetch by hand through deferred promises, which lets
 * them choose the order of replies. The page tests take prepared results from a queue through a
 * use case registered in the locator. The expected order of states, notices and toasts is part of
 * what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIt } from '../../../platform/locator/service_locator';
import { AppRouterProvider, type AppRouter } from '../../../routing';
import { globalToastCalls } from '../../../shared/show_snackbar';
import { renderInApp } from '../../../shared/widgets/widget_test_harness';
import { formatCalendarDay } from '../../../utils/date_time';
import { ServerFailure } from '../../../utils/failure';
import { Result } from '../../../utils/result';
import { OffDayModel, OffDaysListResponse } from '../data/models/off_day_model';
import { ListMyOffDaysUseCase } from '../domain/usecases/list_my_off_days_usecase';
import { LoadOffDays, OffDaysBloc, OffDaysStatus, RefreshOffDays, type OffDaysState } from './providers/off_days_bloc';
import { monthSections, OffDayUi, shownTab, splitOffDays } from './screens/off_day_ui';
import { OffDaysPage } from './screens/off_days_page';

const day = (date: unknown, note: unknown = null) => OffDayModel.fromJson({ date, note });
/**
 * Ten microtask turns let chained promise callbacks finish without touching timers, so this also
 * works while the fake clock is on.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The promise executor runs at once, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('off-day words', () => {
  // The wording changes at 1, 2 and between 10 and 11: the dual has no digit, 3 to 10 take the
  // plural, and 11 upwards takes the singular form.
  it.each<[number, string]>([
    [0, 'اليوم'],
    [1, 'غدًا'],
    [-1, 'أمس'],
    [2, 'بعد يومين'],
    [-2, 'منذ يومين'],
    [5, 'بعد 5 أيام'],
    [10, 'بعد 10 أيام'],
    [11, 'بعد 11 يومًا'],
    [12, 'بعد 12 يومًا'],
    [-15, 'منذ 15 يومًا'],
  ])('writes a distance of %i as %s', (distance, words) => {
    expect(OffDayUi.relative(distance)).toBe(words);
  });

  // Same boundaries as for distances, but the dual stands alone here and so reads يومان instead of
  // يومين.
  it.each<[number, string]>([
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يومًا'],
  ])('counts %i days of a month as %s', (count, words) => {
    expect(OffDayUi.monthCount(count)).toBe(words);
  });

  it('writes the year only outside the current year', () => {
    // Date counts months from 0, so 5 is June, while the calendar days below count from 1, so
    // month 4 is April.
    const now = new Date(2024, 5, 1);
    expect(OffDayUi.longDate({ year: 2024, month: 4, day: 5 }, now)).toBe('الجمعة، 5 أبريل');
    expect(OffDayUi.longDate({ year: 2025, month: 1, day: 1 }, now)).toBe('الأربعاء، 1 يناير 2025');
  });
});

describe('off-day lists', () => {
  // An evening hour shows that the time of day is ignored: midnight of the 16th is six hours away,
  // yet its distance is 1.
  const now = new Date(2024, 2, 15, 18, 0);

  it('splits by distance, skips unreadable dates and trims notes', () => {
    // The impossible 30 February and the null date are dropped, so seven inputs give three
    // upcoming and two past days.
    const { upcoming, past } = splitOffDays(
      [day('2024-03-27', ' بديل '), day('2024-03-14', '   '), day('2024-03-15'), day('2024-02-30'), day(null), day('2024-01-02'), day('2024-03-16T00:00:00')],
      now,
    );
    expect(upcoming.map((d) => [formatCalendarDay(d.day), d.distance, d.model.note])).toEqual([
      ['2024-03-15', 0, null],
      ['2024-03-16', 1, null],
      ['2024-03-27', 12, 'بديل'],
    ]);
    // The latest past day comes first; 2 January to 15 March 2024 is 29 + 29 + 15 = 73 days.
    expect(past.map((d) => d.distance)).toEqual([-1, -73]);
  });

  it('groups months with their counts', () => {
    // 30 March is given after the April day, but splitting sorts by distance first, so March still
    // forms one group of 3.
    const { upcoming } = splitOffDays([day('2024-03-20'), day('2024-03-25'), day('2024-04-02'), day('2024-03-30')], now);
    expect(monthSections(upcoming).map((s) => [s.title, s.count])).toEqual([
      ['مارس 2024', 3],
      ['أبريل 2024', 1],
    ]);
  });

  // A choice wins even over an empty tab; the count only decides while nothing has been chosen.
  it.each<[null | 'upcoming' | 'past', number, string]>([
    [null, 2, 'upcoming'],
    [null, 0, 'past'],
    ['past', 2, 'past'],
    ['upcoming', 0, 'upcoming'],
  ])('shows the tab chosen %p with %i upcoming days as %s', (chosen, count, tab) => {
    expect(shownTab(chosen, count)).toBe(tab);
  });

  it('reads only object items of the list', () => {
    // null and arrays also have typeof 'object', so the parser must exclude them explicitly; only
    // the first item survives.
    expect(OffDaysListResponse.fromJson({ off_days: [{ date: '2024-03-01' }, 'x', null, [1]] }).offDays).toHaveLength(1);
    expect(OffDaysListResponse.fromJson({ off_days: {} }).offDays).toEqual([]);
  });
});

describe('OffDaysBloc', () => {
  function bloc() {
    // One entry per fetch in call order, so replies[1] answers the second fetch whenever the test
    // likes.
    const replies: ReturnType<typeof deferred<Result<OffDaysListResponse>>>[] = [];
    const holder = new OffDaysBloc({
      call: () => {
        const d = deferred<Result<OffDaysListResponse>>();
        replies.push(d);
        return d.promise;
      },
    } as unknown as ListMyOffDaysUseCase);
    const states: OffDaysState[] = [];
    holder.subscribe((s) => states.push(s));
    return { holder, states, replies };
  }
  const list = (...dates: string[]) => Result.value(new OffDaysListResponse(dates.map((d) => day(d))));
  const failed = Result.failure<OffDaysListResponse>(new ServerFailure('boom'));

  it('shows a failed first load as the failure and a failed refresh of a list as a new notice', async () => {
    const t = bloc();
    t.holder.add(new LoadOffDays());
    t.replies[0].resolve(failed);
    await settle();
    // This refresh starts from the failure state, so it is not silent, yet it emits no loading
    // state before its answer.
    t.holder.add(new RefreshOffDays());
    t.replies[1].resolve(list('2024-03-01'));
    await settle();
    t.holder.add(new RefreshOffDays());
    t.replies[2].resolve(failed);
    await settle();
    // The second failure repeats the same text, so only the raised noticeId tells it apart from
    // the first.
    t.holder.add(new RefreshOffDays());
    t.replies[3].resolve(failed);
    await settle();
    // Each row holds the status, list length, whether there is an error, whether there is a
    // notice, and the notice number.
    expect(t.states.map((s) => [s.status, s.offDays.length, s.errorMessage !== null, s.notice !== null, s.noticeId])).toEqual([
      [OffDaysStatus.loading, 0, false, false, 0],
      [OffDaysStatus.failure, 0, true, false, 0],
      [OffDaysStatus.loaded, 1, false, false, 0],
      [OffDaysStatus.loaded, 1, false, true, 1],
      [OffDaysStatus.loaded, 1, false, true, 2],
    ]);
  });

  it('ends on the newest fetch when fetches overlap', async () => {
    const t = bloc();
    t.holder.add(new LoadOffDays());
    t.holder.add(new LoadOffDays());
    t.replies[1].resolve(list('2024-03-02', '2024-03-03'));
    await settle();
    // The older fetch answers last; its number 1 no longer matches the newest number 2, so its
    // one-day list is dropped.
    t.replies[0].resolve(list('2024-03-01'));
    await settle();
    expect(t.holder.state.offDays).toHaveLength(2);
    expect(t.states.filter((s) => s.status === OffDaysStatus.loaded)).toHaveLength(1);
  });
});

describe('OffDaysPage', () => {
  // Each use case call takes the next result from the front, so a test must queue one for every
  // fetch it causes.
  const replies: Result<OffDaysListResponse>[] = [];
  beforeEach(() => {
    getIt.registerLazySingleton(ListMyOffDaysUseCase, () => ({ call: async () => replies.shift()! }) as unknown as ListMyOffDaysUseCase);
  });
  // The chips' colour animations run on the fake clock, inside the test's steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    getIt.reset();
    jest.useRealTimers();
  });

  it('keeps the chosen tab across a refresh and shows a failed refresh as a toast each time', async () => {
    const now = new Date();
    // The page reads today's date itself, so the test days are offsets from now; the Date
    // constructor carries overflow into the next month, such as day 30 plus 12.
    const at = (offset: number) => formatCalendarDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    // In order: the first load, a successful refresh, then two failing refreshes.
    replies.push(
      Result.value(new OffDaysListResponse([day(at(12), 'بديل'), day(at(-1))])),
      Result.value(new OffDaysListResponse([day(at(12)), day(at(3)), day(at(-1))])),
      Result.failure(new ServerFailure('boom')),
      Result.failure(new ServerFailure('boom')),
    );
    await renderInApp(
      <AppRouterProvider router={{ maybePop: jest.fn() } as unknown as AppRouter}>
        <OffDaysPage />
      </AppRouterProvider>,
    );
    await act(settle);
    expect(screen.getByTestId('off-days-next-relative')).toHaveTextContent('بعد 12 يومًا');
    expect(screen.getByTestId('off-days-tab-upcoming')).toHaveTextContent('القادمة (1)');
    await fireEvent.press(screen.getByTestId('off-days-tab-past'));
    expect(screen.getByTestId(`off-day-${at(-1)}-relative`)).toHaveTextContent('أمس');
    // The past day came without a note, so its row shows the fallback text.
    expect(screen.getByTestId(`off-day-${at(-1)}-note`)).toHaveTextContent('يوم أوف');

    // Looks the list up again on each call, so the handler of the latest render is the one used.
    const refresh = () => screen.getByTestId('off-days-list').props.refreshControl.props.onRefresh();
    await act(async () => {
      refresh();
      await settle();
    });
    expect(screen.getByTestId('off-days-tab-upcoming')).toHaveTextContent('القادمة (2)');
    expect(screen.getByTestId('off-days-tab-past')).toHaveProp('accessibilityState', { selected: true });

    // The recorded calls are shared across tests, so only those added after this point are
    // compared.
    const toasts = globalToastCalls.length;
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        refresh();
        await settle();
      });
    }
    expect(globalToastCalls.slice(toasts)).toEqual([
      { message: expect.any(String), type: 'error' },
      { message: expect.any(String), type: 'error' },
    ]);
    expect(screen.getByTestId('off-days-tab-past')).toBeTruthy();
  });
});
