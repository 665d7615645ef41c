// Security points: the points the signed-in guard is assigned to.
import { API_PREFIX, callerOf } from '../http';
import type { RouteModule } from './context';

export const securityPointRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/security-points`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    const points = ctx.state.securityPoints.filter((p) => p.guard_ids.includes(guard.id));
    return { security_points: points.map(({ guard_ids: _assigned, ...point }) => point) };
  });
};
