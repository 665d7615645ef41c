import type { EmergencySupportRequestModel } from '../../../../routing/route_models';
import { NotBuiltPage } from '../../../../shared/not_built_page';

export type EmergencyRequestDetailPageProps = { requestId: string; initial: EmergencySupportRequestModel | null };

export function EmergencyRequestDetailPage(_props: EmergencyRequestDetailPageProps) {
  return <NotBuiltPage routeName="EmergencyRequestDetailRoute" />;
}
