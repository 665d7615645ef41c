// Security devices: the devices at the signed-in guard's points and those named for the guard.
import { API_PREFIX, callerOf } from '../http';
import type { FakeState } from '../seed';
import type { RouteModule } from './context';

/** The devices a guard sees, in seed order. */
export function devicesOfGuard(state: FakeState, guardId: string) {
  const points = new Map(state.securityPoints.filter((p) => p.guard_ids.includes(guardId)).map((p) => [p.id, p]));
  return state.securityDevices.filter((d) =>
    d.security_point_id === null ? d.guard_ids.includes(guardId) : points.has(d.security_point_id),
  );
}

export const securityDeviceRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/security-devices`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    const points = new Map(ctx.state.securityPoints.map((p) => [p.id, p]));
    return {
      security_devices: devicesOfGuard(ctx.state, guard.id).map(({ security_point_id, guard_ids: _g, ...rest }) => {
        const point = security_point_id === null ? undefined : points.get(security_point_id);
        return { ...rest, security_point: point ? { id: point.id, name: point.name } : null };
      }),
    };
  });
};
