import { evaluationScoreProgress, roundHalfAwayFromZero } from '../../../evaluations/presentation/evaluation_ui';
import type { ProfileStatsModel } from '../../data/models/profile_stats_model';
import { type ProfileState, ProfileStatePatterns } from '../providers/profile_state';

export type StatsPeriod = 'this_month' | 'last_month';

export const STATS_PERIODS: readonly StatsPeriod[] = ['this_month', 'last_month'];

/**
 * What the statistics card keeps: the chosen month, the figures of every month loaded so far
 * (shown at once when the guard comes back to a month, while it reloads), the month asked for
 * and the last failure's message.
 */
export class ProfileStatsCardModel {
  constructor(
    readonly selected: StatsPeriod = 'this_month',
    readonly cache: ReadonlyMap<string, ProfileStatsModel> = new Map(),
    readonly pending: string | null = null,
    readonly error: string | null = null,
  ) {}

  /** Asks for the selected month: it becomes pending and the error clears. */
  load(): ProfileStatsCardModel {
    return new ProfileStatsCardModel(this.selected, this.cache, this.selected, null);
  }

  /** A chip tap: none when the month is already selected (nothing to send), else the model to load. */
  select(period: StatsPeriod): ProfileStatsCardModel | null {
    if (period === this.selected) return null;
    return new ProfileStatsCardModel(period, this.cache, this.pending, this.error).load();
  }

  /**
   * A state of the profile holder. Nothing changes while no month is pending. A result is filed
   * under the month it answers; it ends the wait only when it answers the month pending.
   */
  take(state: ProfileState): ProfileStatsCardModel {
    if (this.pending === null) return this;
    return ProfileStatePatterns.maybeWhen(state, {
      loadStatsSuccess: (stats, period) => {
        const cache = new Map(this.cache).set(period, stats);
        return new ProfileStatsCardModel(this.selected, cache, period === this.pending ? null : this.pending, this.error);
      },
      loadStatsFailure: (message, period) =>
        period === this.pending ? new ProfileStatsCardModel(this.selected, this.cache, null, message) : this,
      orElse: () => this,
    });
  }

  /** The figures of the selected month, when loaded once. */
  get shown(): ProfileStatsModel | null {
    return this.cache.get(this.selected) ?? null;
  }

  get isLoading(): boolean {
    return this.pending !== null;
  }
}

export type RateTone = 'green' | 'orange' | 'error';

/** The rate row: the share (clamped), its percentage text and its colour, taken from the share. */
export function statsRateView(onTimePct: number): { progress: number; text: string; tone: RateTone } {
  const progress = evaluationScoreProgress(onTimePct);
  const tone: RateTone = progress >= 0.9 ? 'green' : progress >= 0.7 ? 'orange' : 'error';
  return { progress, text: `${roundHalfAwayFromZero(progress * 100)}%`, tone };
}
