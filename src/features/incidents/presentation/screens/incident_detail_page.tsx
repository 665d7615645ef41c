import { NotBuiltPage } from '../../../../shared/not_built_page';

export type IncidentDetailPageProps = { incidentId: string };

export function IncidentDetailPage(_props: IncidentDetailPageProps) {
  return <NotBuiltPage routeName="IncidentDetailRoute" />;
}
