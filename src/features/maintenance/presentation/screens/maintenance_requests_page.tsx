import { NotBuiltPage } from '../../../../shared/not_built_page';

export function MaintenanceRequestsPage() {
  return <NotBuiltPage routeName="MaintenanceRequestsRoute" />;
}
