// Seed data of the monthly evaluations: twelve months for one guard (the current month and the
// eleven before it, with varied bands), one month for another and none for a third.

/** One evaluation in its wire form. */
export interface EvaluationWire {
  period: { month: number; year: number; label: string };
  score: number;
  score_band: string;
  facility: { name: string } | null;
  security_point: { name: string } | null;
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
  scores: { violations: number; punctuality: number; leave_days: number; hours: number; leave_requests: number };
}

export interface EvaluationsState {
  /** Guard id -> evaluations, any order (the endpoint answers newest first). */
  evaluations: Record<string, EvaluationWire[]>;
}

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
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function bandOf(score: number): string {
  if (score >= 85) return 'good';
  if (score < 60) return 'weak';
  return 'average';
}

function evaluation(month: { month: number; year: number }, score: number, violations: number, place: boolean): EvaluationWire {
  const scheduled = 22;
  const completed = 21 - (violations > 1 ? 2 : 0);
  const punctual = Math.max(0, Math.round((completed * score) / 100));
  const leaveDays = violations > 0 ? 1 : 0;
  return {
    period: { month: month.month, year: month.year, label: `${ENGLISH_MONTHS[month.month - 1]} ${month.year}` },
    score,
    score_band: bandOf(score),
    facility: place ? { name: 'مجمع الرياض التجاري' } : null,
    security_point: place ? { name: 'البوابة الشمالية' } : null,
    metrics: {
      violation_count: violations,
      punctual_days: punctual,
      completed_days: completed,
      punctual_percent: Math.round((punctual / completed) * 1000) / 10,
      leave_days: leaveDays,
      scheduled_days: scheduled,
      leave_percent: Math.round((leaveDays / scheduled) * 1000) / 10,
      actual_hours: completed * 8 - violations * 2.5,
      expected_hours: scheduled * 8,
      leave_request_count: leaveDays,
    },
    scores: {
      violations: Math.max(0, 20 - violations * 5),
      punctuality: Math.round(score * 0.3 * 10) / 10,
      leave_days: 15,
      hours: Math.round(score * 0.25 * 10) / 10,
      leave_requests: 10,
    },
  };
}

// Newest first: this month, last month, ...
const SCORES_1001: [score: number, violations: number][] = [
  [91.5, 0],
  [78.25, 1],
  [55, 3],
  [88, 0],
  [72.4, 1],
  [95, 0],
  [64, 2],
  [86.96, 0],
  [70, 1],
  [58.5, 2],
  [83, 0],
  [90, 0],
];

export function evaluationsSeed(now: Date = new Date()): EvaluationsState {
  return {
    evaluations: {
      '1001': SCORES_1001.map(([score, violations], back) => evaluation(monthBefore(now, back), score, violations, back % 3 !== 2)),
      '1002': [evaluation(monthBefore(now, 1), 67.5, 1, true)],
      '1003': [],
    },
  };
}
