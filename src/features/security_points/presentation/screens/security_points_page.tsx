import { NotBuiltPage } from '../../../../shared/not_built_page';

export function SecurityPointsPage() {
  return <NotBuiltPage routeName="SecurityPointsRoute" />;
}
