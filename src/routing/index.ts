export * from './route_args';
export * from './route_objects';
export * from './global_navigator';
export * from './app_router';
export * from './router_context';
export * from './use_close_route';
// The dashboard's tab navigator (`DashboardTabs`) is imported from './dashboard_tabs' by the
// dashboard page alone, so that its navigator code loads with that page.
export * from './tabs_router';
export * from './app_navigator';
export type { RouteEntry } from './route_entry';
export type { RouteParams } from './route_params';
