/*
 * Checks the card's model and rate row without rendering anything. Each case chains transitions,
 * load or select to make a month pending and take to feed in a hand-built state, then looks at the
 * model that results.
 */
import { AttendanceStatsSummary, ProfileStatsModel } from '../../data/models/profile_stats_model';
import { LoadStatsFailure, LoadStatsLoading, LoadStatsSuccess, ProfileInitial } from '../providers/profile_state';
import { ProfileStatsCardModel, statsRateView } from './profile_stats_card_model';

/**
 * Only the present days vary, so that number tells which answer is being shown.
 */
const figures = (present: number) => new ProfileStatsModel(new AttendanceStatsSummary(present, 0, 0, 20, 90), 0, 0, 0);

test.each<[number, string, string]>([
  [90, '90%', 'green'],
  [89.6, '90%', 'orange'],
  [120, '100%', 'green'],
  [-3, '0%', 'error'],
  [87.5, '88%', 'orange'],
  [69.9, '70%', 'error'],
])('an on-time rate of %p shows %s in %s', (pct, text, tone) => {
  expect(statsRateView(pct)).toMatchObject({ text, tone });
});

describe('the statistics card model', () => {
  // This month cached with 10 present days and nothing pending. Transitions return new models, so
  // the tests can share it.
  const loaded = new ProfileStatsCardModel().load().take(new LoadStatsSuccess(figures(10), 'this_month'));

  it('switching to last month and back shows this month at once while it reloads', () => {
    const last = loaded.select('last_month')!;
    expect(last).toMatchObject({ selected: 'last_month', pending: 'last_month', shown: null });
    const back = last.take(new LoadStatsSuccess(figures(20), 'last_month')).select('this_month')!;
    expect(back.shown?.attendance.presentDays).toBe(10);
    expect(back.isLoading).toBe(true);
    expect(back.take(new LoadStatsSuccess(figures(11), 'this_month'))).toMatchObject({ pending: null });
  });

  it('overlapping requests file each result under its own month, also equal figures', () => {
    // Two quick taps: both months have been asked for, but only this month is pending.
    const last = loaded.select('last_month')!.select('this_month')!;
    // Last month's answer arrives after the guard went back: filed under last month, still waiting.
    const afterLast = last.take(new LoadStatsSuccess(figures(10), 'last_month'));
    expect(afterLast.pending).toBe('this_month');
    expect(afterLast.cache.get('last_month')?.attendance.presentDays).toBe(10);
    // A late failure of the month no longer waited for must not raise an error.
    expect(afterLast.take(new LoadStatsFailure('x', 'last_month')).error).toBeNull();
    expect(afterLast.take(new LoadStatsSuccess(figures(12), 'this_month')).shown?.attendance.presentDays).toBe(12);
  });

  it('a failure with nothing cached keeps its message; a failed reload of a cached month keeps the figures', () => {
    const failed = new ProfileStatsCardModel().load().take(new LoadStatsFailure('boom', 'this_month'));
    expect(failed).toMatchObject({ shown: null, error: 'boom', pending: null });
    expect(failed.load()).toMatchObject({ error: null, pending: 'this_month' });
    const reloaded = loaded.select('last_month')!.select('this_month')!.take(new LoadStatsFailure('boom', 'this_month'));
    expect(reloaded.shown?.attendance.presentDays).toBe(10);
  });

  it('ignores states while nothing is pending, the other states, and a tap on the selected chip', () => {
    // Compared by identity: an ignored state returns the very same model, not an equal copy.
    expect(loaded.take(new LoadStatsSuccess(figures(99), 'this_month'))).toBe(loaded);
    const waiting = loaded.select('last_month')!;
    expect(waiting.take(new LoadStatsLoading())).toBe(waiting);
    expect(waiting.take(new ProfileInitial())).toBe(waiting);
    expect(loaded.select('this_month')).toBeNull();
  });
});
