import type { MaintenanceRequestModel } from '../../../../routing/route_models';
import { NotBuiltPage } from '../../../../shared/not_built_page';

export type MaintenanceRequestDetailPageProps = { requestId: string; initial: MaintenanceRequestModel | null };

export function MaintenanceRequestDetailPage(_props: MaintenanceRequestDetailPageProps) {
  return <NotBuiltPage routeName="MaintenanceRequestDetailRoute" />;
}
