import { NotBuiltPage } from '../../../../shared/not_built_page';

export function EmergencyGuardsPage() {
  return <NotBuiltPage routeName="EmergencyGuardsRoute" />;
}
