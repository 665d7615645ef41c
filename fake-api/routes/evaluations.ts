// The guard's monthly evaluations: GET /me/evaluations?from=yyyy-MM&to=yyyy-MM&per_page=n,
// newest month first.
import { API_PREFIX, callerOf, FieldErrors } from '../http';
import type { RouteModule } from './context';

/**
 * Limits the month to 01 through 12, so "2024-13" and "2024-1" fail here and monthIndex needs no
 * range check of its own.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A "yyyy-MM" text as a month count (year * 12 + month - 1), or null. */
function monthIndex(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = MONTH.exec(text);
  // Consecutive months differ by 1 even across a year end: "2023-12" gives 24287 and "2024-01"
  // gives 24288, so a range test is a plain number comparison.
  return match ? Number(match[1]) * 12 + Number(match[2]) - 1 : null;
}

export const evaluationRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${API_PREFIX}/me/evaluations`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      const { from, to, per_page: perPageText } = request.query;
      const errors = new FieldErrors(request);
      const fromIndex = from === undefined ? null : monthIndex(from);
      const toIndex = to === undefined ? null : monthIndex(to);
      // A null index stands for both an absent and a malformed month, so the raw text is tested
      // again to refuse just the malformed one.
      if (from !== undefined && fromIndex === null) errors.add('from', { ar: 'الشهر غير صحيح.', en: 'The from month must be yyyy-MM.' });
      if (to !== undefined && toIndex === null) errors.add('to', { ar: 'الشهر غير صحيح.', en: 'The to month must be yyyy-MM.' });
      // Text that is not all digits becomes NaN, which fails both comparisons below; the negated
      // range test therefore refuses "abc" and "-1" as well as "0" and "101".
      const perPage = perPageText === undefined ? 15 : /^\d+$/.test(perPageText) ? Number(perPageText) : NaN;
      if (!(perPage >= 1 && perPage <= 100)) {
        errors.add('per_page', { ar: 'عدد العناصر غير صحيح.', en: 'The per page must be between 1 and 100.' });
      }
      if (errors.sendIfAny(reply)) return reply;

      const index = (e: { period: { month: number; year: number } }) => e.period.year * 12 + e.period.month - 1;
      // A guard without evaluations gets an empty list. The filter makes a new array, so the
      // in-place sort leaves the stored order alone.
      const list = (ctx.state.evaluations[guard.id] ?? [])
        .filter((e) => (fromIndex === null || index(e) >= fromIndex) && (toIndex === null || index(e) <= toIndex))
        .sort((a, b) => index(b) - index(a));
      // The total is taken after the month filter but before the cut: 20 matches with the default
      // size answer 15 evaluations and a total of 20.
      return { evaluations: list.slice(0, perPage), meta: { total: list.length, per_page: perPage } };
    },
  );
};
