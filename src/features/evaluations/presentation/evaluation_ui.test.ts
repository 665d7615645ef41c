/*
 * Pins the display rules with tables of input and expected output: number rounding, progress
 * shares, trend, band and period label. The functions are pure, so nothing is rendered, and texts
 * come from the real English and Arabic localizations.
 */
import { lookupAppLocalizations } from '../../../l10n';
import { EvaluationPeriod } from '../data/models/guard_evaluation_model';
import {
  evaluationBandMeta,
  evaluationHoursShare,
  evaluationPeriodLabel,
  evaluationScoreProgress,
  evaluationTrend,
  formatEvaluationNumber,
} from './evaluation_ui';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * One letter per colour, so an expected value shows which palette entry was picked.
 */
const palette = { success: 'S', warning: 'W', error: 'E', muted: 'M' };

// Rounding is done in tenths: 87.25 becomes 872.5, then 873, so "87.3", while 86.96 becomes 870
// and loses its decimal. -0.04 rounds to negative zero, which must still read "0".
test.each<[number, string]>([
  [87, '87'],
  [87.25, '87.3'],
  [86.96, '87'],
  [0.04, '0'],
  [-0.04, '0'],
  [-3.25, '-3.3'],
  [130, '130'],
  [12.5, '12.5'],
])('formatEvaluationNumber(%p) is %p', (value, text) => {
  expect(formatEvaluationNumber(value)).toBe(text);
});

test.each<[number, number]>([
  [130, 1],
  [-5, 0],
  [87.5, 0.875],
])('evaluationScoreProgress(%p) is %p', (score, share) => {
  expect(evaluationScoreProgress(score)).toBe(share);
});

// A change below 0.05 would print as 0, so it counts as flat: 0.04 is flat, 0.06 rounds up to 0.1.
// The text carries no minus sign for a fall.
test.each<[number, number, string, string, string]>([
  [80.04, 80, 'flat', 'M', 'No change'],
  [80.06, 80, 'up', 'S', '0.1 vs last month'],
  [77.5, 80, 'down', 'E', '2.5 vs last month'],
])('the trend of %p after %p is %s', (selected, previous, kind, colour, text) => {
  expect(evaluationTrend(selected, previous, en, palette)).toEqual({ kind, colour, text });
});

test('the Arabic trend text', () => {
  expect(evaluationTrend(90, 87.5, ar, palette).text).toBe('2.5 عن الشهر السابق');
  expect(evaluationTrend(90, 90, ar, palette).text).toBe('بدون تغيير');
});

test.each<[string, string, string]>([
  ['good', 'S', 'Good'],
  ['weak', 'E', 'Weak'],
  ['average', 'W', 'Average'],
  ['Good', 'W', 'Average'],
  ['', 'W', 'Average'],
])('the band %p is drawn in %s as %s', (band, colour, label) => {
  expect(evaluationBandMeta(band, en, palette)).toEqual({ colour, label });
});

// Month and year must both be valid to form a name. Otherwise a label that isn't blank is used
// untrimmed, as with " Mar ", and a blank one gives way to the year.
test.each<[number, number, string, string, string]>([
  [12, 2026, '', 'December 2026', 'ديسمبر 2026'],
  [0, 2026, 'Q4 2026', 'Q4 2026', 'Q4 2026'],
  [0, 2026, '  ', '2026', '2026'],
  [13, 2026, '', '2026', '2026'],
  [3, 0, ' Mar ', ' Mar ', ' Mar '],
])('the period %p/%p labelled %p reads %p and %p', (month, year, label, english, arabic) => {
  const period = new EvaluationPeriod(month, year, label);
  expect(evaluationPeriodLabel(period, 'en')).toBe(english);
  expect(evaluationPeriodLabel(period, 'ar')).toBe(arabic);
});

// 180 / 160 is 1.125 and is capped at 1. With nothing expected the share is null, not 0, so no
// division by zero takes place.
test.each<[number, number, number | null]>([
  [12, 0, null],
  [180, 160, 1],
  [80, 160, 0.5],
])('the hours share of %p against %p is %p', (actual, expected, share) => {
  expect(evaluationHoursShare(actual, expected)).toBe(share);
});
