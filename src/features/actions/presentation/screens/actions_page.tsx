import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ActionsPage() {
  return <NotBuiltPage routeName="ActionsRoute" />;
}
