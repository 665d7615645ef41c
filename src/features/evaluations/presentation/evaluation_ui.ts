/** Display rules of the evaluations, shared by the evaluation page and the profile tab. */
import type { AppLocalizations } from '../../../l10n';
import { arabicMonthName } from '../../../utils/arabic_dates';
import type { EvaluationPeriod } from '../data/models/guard_evaluation_model';

/** The colours a band or a trend is drawn in. */
export interface EvaluationPalette {
  readonly success: string;
  readonly warning: string;
  readonly error: string;
  readonly muted: string;
}

export interface EvaluationBandMeta {
  readonly colour: string;
  readonly label: string;
}

/** "good" and "weak" exactly (case counts); every other band is average. */
export function evaluationBandMeta(band: string, l10n: AppLocalizations, palette: EvaluationPalette): EvaluationBandMeta {
  if (band === 'good') return { colour: palette.success, label: l10n.evaluationBandGood };
  if (band === 'weak') return { colour: palette.error, label: l10n.evaluationBandWeak };
  return { colour: palette.warning, label: l10n.evaluationBandAverage };
}

/** Rounded to whole units, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** One decimal at most (halves away from zero), "." and ASCII digits: 87, 87.3, -3.3. */
export function formatEvaluationNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const tenths = roundHalfAwayFromZero(value * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** A score (or percentage) as a share of 0 to 1. */
export function evaluationScoreProgress(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(1, Math.max(0, score / 100));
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

/** "December 2026" / "ديسمبر 2026"; else the period's label when it has any, else the year alone. */
export function evaluationPeriodLabel(period: EvaluationPeriod, language: string): string {
  if (period.month >= 1 && period.month <= 12 && period.year > 0) {
    const month = language === 'en' ? ENGLISH_MONTHS[period.month - 1] : arabicMonthName(period.month);
    return `${month} ${period.year}`;
  }
  return period.label.trim() !== '' ? period.label : String(period.year);
}

export type EvaluationTrendKind = 'flat' | 'up' | 'down';

export interface EvaluationTrend {
  readonly kind: EvaluationTrendKind;
  readonly colour: string;
  readonly text: string;
}

/** The change against the month before; the number has no sign, the direction shows in icon and colour. */
export function evaluationTrend(selected: number, previous: number, l10n: AppLocalizations, palette: EvaluationPalette): EvaluationTrend {
  const change = selected - previous;
  if (Math.abs(change) < 0.05) return { kind: 'flat', colour: palette.muted, text: l10n.evaluationNoChange };
  const text = l10n.evaluationChangeFromLastMonth(formatEvaluationNumber(Math.abs(change)));
  return change > 0 ? { kind: 'up', colour: palette.success, text } : { kind: 'down', colour: palette.error, text };
}

/** The working-hours share: actual against expected, 0 to 1; none when nothing was expected. */
export function evaluationHoursShare(actualHours: number, expectedHours: number): number | null {
  if (!(expectedHours > 0)) return null;
  return Math.min(1, Math.max(0, actualHours / expectedHours));
}
