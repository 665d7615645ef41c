// The guard's statistics for a period: GET /me/stats?period=this_month|last_month.
import { API_PREFIX, callerOf, FieldErrors } from '../http';
import { STATS_PERIODS, ZERO_STATS } from '../seed/profile';
import type { RouteModule } from './context';

export const profileRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { period?: string } }>(`${API_PREFIX}/me/stats`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    const period = request.query.period;
    // The type test comes first because the declared type is not enforced at run time: a missing
    // period is undefined, and a repeated one can arrive as an array.
    if (typeof period !== 'string' || !(STATS_PERIODS as readonly string[]).includes(period)) {
      new FieldErrors(request)
        .add('period', { ar: 'الفترة غير صحيحة.', en: 'The selected period is invalid.' })
        .sendIfAny(reply);
      return reply;
    }
    // A guard without statistics, or without this period, gets zeros instead of an error.
    return ctx.state.stats[guard.id]?.[period] ?? ZERO_STATS;
  });
};
