import { NotBuiltPage } from '../../../../shared/not_built_page';

export function IncidentReportsPage() {
  return <NotBuiltPage routeName="IncidentReportsRoute" />;
}
