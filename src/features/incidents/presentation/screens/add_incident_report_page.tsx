import { NotBuiltPage } from '../../../../shared/not_built_page';

export function AddIncidentReportPage() {
  return <NotBuiltPage routeName="AddIncidentReportRoute" />;
}
