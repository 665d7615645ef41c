// Every feature's endpoints, registered in this order.
import { authRoutes } from './auth';
import { pushTokenRoutes } from './push_tokens';
import type { RouteModule } from './context';

export type { RouteContext, RouteModule } from './context';

export const routeModules: RouteModule[] = [authRoutes, pushTokenRoutes];
