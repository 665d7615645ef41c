// Seed data of the monthly evaluations: twelve months for one guard (the current month and the
// eleven before it, with varied bands), one month for another and none for a third.

/** One evaluation in its wire form. */
export interface EvaluationWire {
  /**
   * `month` runs from 1 to 12, unlike the 0 to 11 of a JavaScript Date. `label` is the English
   * month name and the year, such as "November 2025".
   */
  period: { month: number; year: number; label: string };
  score: number;
  score_band: string;
  facility: { name: string } | null;
  security_point: { name: string } | null;
  /**
   * The percents are stored, not computed, so a changed day count needs its percent changed by
   * hand. In the seeded rows punctual_percent is punctual_days over completed_days (19 of 21 gives
   * 90.5) and leave_percent is leave_days over scheduled_days (1 of 22 gives 4.5), each rounded to
   * one decimal.
   */
  metrics: {
    violation_count: number;
    punctual_days: number;
    completed_days: number;
    punctual_percent: number;
    leave_days: number;
    scheduled_days: number;
    leave_percent: number;
    actual_hours: number;
    expected_hours: number;
    leave_request_count: number;
  };
  /**
   * Part scores are literals too. In the seeded rows the violations part starts at 20 and drops by
   * 5 for each violation: 1 gives 15, 2 gives 10 and 3 gives 5.
   */
  scores: { violations: number; punctuality: number; leave_days: number; hours: number; leave_requests: number };
}

export interface EvaluationsState {
  /** Guard id -> evaluations, any order (the endpoint answers newest first). */
  evaluations: Record<string, EvaluationWire[]>;
}

/**
 * Indexed from 0, so a 1-based month needs 1 taken off before the lookup. The order of the names
 * must stay that of the calendar.
 */
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The calendar month `back` months before the month of `now` (local time). */
export function monthBefore(now: Date, back: number): { month: number; year: number } {
  // Turns year and month into one running count of months, so stepping back over a new year needs
  // no special case. For February 2026 and back = 3: 2026 * 12 + 1 - 3 = 24310. The day of the
  // month plays no part, so the 31st cannot spill into a neighbouring month.
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  // Splits the count again: 24310 / 12 rounds down to 2025 and the remainder 10 plus 1 is 11, so
  // November 2025. The added 1 moves from the 0-based Date month to the 1-based wire month.
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** One month's figures as the server states them (the score, its band, the metrics and the part scores). */
type MonthFigures = Omit<EvaluationWire, 'period'>;

/**
 * Spreading this copies only the two references, so the rows with a place share the same facility
 * and security_point objects. Do not edit them in place.
 */
const PLACE = { facility: { name: 'مجمع الرياض التجاري' }, security_point: { name: 'البوابة الشمالية' } };
/**
 * Sets both keys to null instead of leaving them out, so an evaluation without a place still has
 * the full wire shape.
 */
const NO_PLACE = { facility: null, security_point: null };

/**
 * The band is passed in beside the score and is not derived from it; change both together. Among
 * the seeded rows the lowest "good" is 86.96, "average" runs from 64 to 83, and the highest "weak"
 * is 58.5.
 */
function figures(
  score: number,
  score_band: string,
  place: boolean,
  metrics: EvaluationWire['metrics'],
  scores: EvaluationWire['scores'],
): MonthFigures {
  return { score, score_band, ...(place ? PLACE : NO_PLACE), metrics, scores };
}

/**
 * Adds the period to a row that has none. MonthFigures leaves `period` out, so the spread after it
 * cannot replace it. Month 11 of 2025 reads index 10 and gives the label "November 2025".
 */
function inMonth(month: { month: number; year: number }, monthFigures: MonthFigures): EvaluationWire {
  return { period: { month: month.month, year: month.year, label: `${ENGLISH_MONTHS[month.month - 1]} ${month.year}` }, ...monthFigures };
}

// Newest first: this month, last month, ... Each band is the server's own word for its score.
const MONTHS_1001: MonthFigures[] = [
  figures(91.5, 'good', true, { violation_count: 0, punctual_days: 19, completed_days: 21, punctual_percent: 90.5, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 27.5, leave_days: 15, hours: 22.9, leave_requests: 10 }),
  figures(78.25, 'average', true, { violation_count: 1, punctual_days: 16, completed_days: 21, punctual_percent: 76.2, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 165.5, expected_hours: 176, leave_request_count: 1 }, { violations: 15, punctuality: 23.5, leave_days: 15, hours: 19.6, leave_requests: 10 }),
  figures(55, 'weak', false, { violation_count: 3, punctual_days: 10, completed_days: 19, punctual_percent: 52.6, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 144.5, expected_hours: 176, leave_request_count: 1 }, { violations: 5, punctuality: 16.5, leave_days: 15, hours: 13.8, leave_requests: 10 }),
  figures(88, 'good', true, { violation_count: 0, punctual_days: 18, completed_days: 21, punctual_percent: 85.7, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 26.4, leave_days: 15, hours: 22, leave_requests: 10 }),
  figures(72.4, 'average', true, { violation_count: 1, punctual_days: 15, completed_days: 21, punctual_percent: 71.4, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 165.5, expected_hours: 176, leave_request_count: 1 }, { violations: 15, punctuality: 21.7, leave_days: 15, hours: 18.1, leave_requests: 10 }),
  figures(95, 'good', false, { violation_count: 0, punctual_days: 20, completed_days: 21, punctual_percent: 95.2, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 28.5, leave_days: 15, hours: 23.8, leave_requests: 10 }),
  figures(64, 'average', true, { violation_count: 2, punctual_days: 12, completed_days: 19, punctual_percent: 63.2, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 147, expected_hours: 176, leave_request_count: 1 }, { violations: 10, punctuality: 19.2, leave_days: 15, hours: 16, leave_requests: 10 }),
  figures(86.96, 'good', true, { violation_count: 0, punctual_days: 18, completed_days: 21, punctual_percent: 85.7, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 26.1, leave_days: 15, hours: 21.7, leave_requests: 10 }),
  figures(70, 'average', false, { violation_count: 1, punctual_days: 15, completed_days: 21, punctual_percent: 71.4, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 165.5, expected_hours: 176, leave_request_count: 1 }, { violations: 15, punctuality: 21, leave_days: 15, hours: 17.5, leave_requests: 10 }),
  figures(58.5, 'weak', true, { violation_count: 2, punctual_days: 11, completed_days: 19, punctual_percent: 57.9, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 147, expected_hours: 176, leave_request_count: 1 }, { violations: 10, punctuality: 17.6, leave_days: 15, hours: 14.6, leave_requests: 10 }),
  figures(83, 'average', true, { violation_count: 0, punctual_days: 17, completed_days: 21, punctual_percent: 81, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 24.9, leave_days: 15, hours: 20.8, leave_requests: 10 }),
  figures(90, 'good', false, { violation_count: 0, punctual_days: 19, completed_days: 21, punctual_percent: 90.5, leave_days: 0, scheduled_days: 22, leave_percent: 0, actual_hours: 168, expected_hours: 176, leave_request_count: 0 }, { violations: 20, punctuality: 27, leave_days: 15, hours: 22.5, leave_requests: 10 }),
];

/**
 * Kept apart from the twelve rows because its month is set where it is used: evaluationsSeed
 * places it one month back, so guard 1002 has nothing for the current month.
 */
const LAST_MONTH_1002 = figures(67.5, 'average', true, { violation_count: 1, punctual_days: 14, completed_days: 21, punctual_percent: 66.7, leave_days: 1, scheduled_days: 22, leave_percent: 4.5, actual_hours: 165.5, expected_hours: 176, leave_request_count: 1 }, { violations: 15, punctuality: 20.3, leave_days: 15, hours: 16.9, leave_requests: 10 });

/**
 * The array index of MONTHS_1001 is the number of months to go back, so the row order decides the
 * dates: index 0 is this month and index 11 is eleven months ago. Inserting a row shifts all the
 * later ones back a month. Guard 1003 has an empty list, which differs from a guard with no key,
 * whose lookup gives undefined. Each call builds new outer objects, but `metrics` and `scores` are
 * still those of the module's rows.
 */
export function evaluationsSeed(now: Date = new Date()): EvaluationsState {
  return {
    evaluations: {
      '1001': MONTHS_1001.map((monthFigures, back) => inMonth(monthBefore(now, back), monthFigures)),
      '1002': [inMonth(monthBefore(now, 1), LAST_MONTH_1002)],
      '1003': [],
    },
  };
}
