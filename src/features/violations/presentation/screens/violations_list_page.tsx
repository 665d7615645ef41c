import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ViolationsListPage() {
  return <NotBuiltPage routeName="ViolationsListRoute" />;
}
