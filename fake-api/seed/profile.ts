// Seed data of the guard's statistics: per guard, the figures of each period the app asks for.

/** The statistics of one period in their wire form. */
export interface StatsWire {
  attendance: {
    present_days: number;
    absent_days: number;
    late_days: number;
    total_scheduled_days: number;
    on_time_pct: number;
  };
  incidents_filed: number;
  leaves_taken: number;
  violations_count: number;
}

export interface ProfileState {
  /** Guard id -> period ("this_month", "last_month") -> figures. A guard without an entry gets zeros. */
  stats: Record<string, Record<string, StatsWire>>;
}

export const STATS_PERIODS = ['this_month', 'last_month'] as const;

function stats(
  [present, absent, late, total, onTime]: [number, number, number, number, number],
  incidents: number,
  leaves: number,
  violations: number,
): StatsWire {
  return {
    attendance: {
      present_days: present,
      absent_days: absent,
      late_days: late,
      total_scheduled_days: total,
      on_time_pct: onTime,
    },
    incidents_filed: incidents,
    leaves_taken: leaves,
    violations_count: violations,
  };
}

export const ZERO_STATS: StatsWire = stats([0, 0, 0, 0, 0], 0, 0, 0);

export function profileSeed(): ProfileState {
  return {
    stats: {
      '1001': {
        this_month: stats([18, 1, 2, 21, 85.7], 3, 1, 2),
        last_month: stats([20, 0, 1, 22, 95.5], 1, 2, 0),
      },
      '1002': {
        this_month: stats([12, 2, 4, 16, 62.5], 5, 0, 1),
        last_month: stats([19, 1, 0, 20, 100], 2, 1, 0),
      },
      // A guard whose figures are all zero, in both periods.
      '1003': { this_month: { ...ZERO_STATS }, last_month: { ...ZERO_STATS } },
    },
  };
}
