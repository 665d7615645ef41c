// Every feature's endpoints, registered in this order.
import { attendanceActionRoutes, attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { delegationRoutes } from './delegations';
import { emergencyRequestRoutes } from './emergency_requests';
import { incidentRoutes } from './incidents';
import { leaveRequestRoutes } from './leave_requests';
import { locationTrackingRoutes } from './location_tracking';
import { evaluationRoutes } from './evaluations';
import { profileRoutes } from './profile';
import { pushTokenRoutes } from './push_tokens';
import { scheduleRoutes } from './schedule';
import { securityPointRoutes } from './security_points';
import { securityDeviceRoutes } from './security_devices';
import { teamRoutes } from './teams';
import { maintenanceRoutes } from './maintenance';
import { violationRoutes } from './violations';
import { notificationRoutes } from './notifications';
import type { RouteModule } from './context';

export type { RouteContext, RouteModule } from './context';

/**
 * An entry is a function that adds its routes to the app it is given and works on the shared ctx.
 * A new feature needs a line here as well as its import. Listing a module twice would make Fastify
 * fail, since it refuses a second route with the same method and path. The wildcard routes of
 * incidents and maintenance do not depend on their order here: the router prefers the longer fixed
 * prefix.
 */
export const routeModules: RouteModule[] = [
  authRoutes,
  pushTokenRoutes,
  emergencyRequestRoutes,
  delegationRoutes,
  securityPointRoutes,
  securityDeviceRoutes,
  maintenanceRoutes,
  incidentRoutes,
  profileRoutes,
  evaluationRoutes,
  violationRoutes,
  leaveRequestRoutes,
  attendanceRoutes,
  attendanceActionRoutes,
  locationTrackingRoutes,
  scheduleRoutes,
  notificationRoutes,
  teamRoutes,
];
