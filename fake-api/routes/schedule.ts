// The guard's upcoming shifts for a range of days, the company's rotation systems and the
// guard's days off.
import { API_PREFIX, callerOf } from '../http';
import { dayFromToday } from '../seed/calendar';
import type { RouteModule } from './context';

/** The day `offset` days after "yyyy-MM-dd" (calendar arithmetic, no time zone involved). */
function addDaysTo(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

export const scheduleRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { days?: string } }>(
    `${API_PREFIX}/me/upcoming-shifts`,
    { preHandler: ctx.requireAuth },
    async (request) => {
      const { guard } = callerOf(request);
      const asked = /^\d+$/.test(request.query.days ?? '') ? Number(request.query.days) : 7;
      const days = Math.min(Math.max(asked, 1), 60);
      const today = ctx.state.scheduleToday ?? dayFromToday(0);
      const last = addDaysTo(today, days - 1);
      const shifts = ctx.state.upcomingShifts
        .filter((s) => s.guard_id === guard.id)
        .map((s) => ({ seed: s, date: s.date ?? addDaysTo(today, s.offset ?? 0) }))
        .filter(({ seed, date }) => seed.always === true || (date >= today && date <= last))
        .sort((a, b) => a.date.localeCompare(b.date))
        .map(({ seed, date }) => {
          const body: Record<string, unknown> = { date, ...seed.body };
          // Times of day seeded without their day ("T06:00:00+03:00") are put on the shift's day.
          for (const key of ['starts_at', 'ends_at']) {
            const value = body[key];
            if (typeof value === 'string' && value.startsWith('T')) body[key] = `${date}${value}`;
          }
          return body;
        });
      return { shifts };
    },
  );

  app.get(`${API_PREFIX}/shift-schedules`, { preHandler: ctx.requireAuth }, async () => ({
    shift_schedules: ctx.state.shiftSchedules,
  }));

  app.get(`${API_PREFIX}/me/off-days`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    return {
      off_days: ctx.state.offDays.filter((d) => d.guard_id === guard.id).map((d) => ({ date: d.date, note: d.note })),
    };
  });
};
