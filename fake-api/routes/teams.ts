// The emergency team at the guard's points, the shift teams and today's teammates.
import { API_PREFIX } from '../http';
import type { RouteModule } from './context';

export const teamRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/emergency-guards`, { preHandler: ctx.requireAuth }, async () => ({ emergency_guards: ctx.state.emergencyGuards }));
  app.get(`${API_PREFIX}/shift-teams`, { preHandler: ctx.requireAuth }, async () => ({ shift_teams: ctx.state.shiftTeams }));
  app.get(`${API_PREFIX}/me/today-shift/team-guards`, { preHandler: ctx.requireAuth }, async () => ({ team_guards: ctx.state.todayTeamGuards }));
};
