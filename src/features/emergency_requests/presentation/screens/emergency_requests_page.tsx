import { NotBuiltPage } from '../../../../shared/not_built_page';

export type EmergencyRequestsPageProps = { initialStatus: string | null };

export function EmergencyRequestsPage(_props: EmergencyRequestsPageProps) {
  return <NotBuiltPage routeName="EmergencyRequestsRoute" />;
}
