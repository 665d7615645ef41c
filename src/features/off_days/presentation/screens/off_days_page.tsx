import { NotBuiltPage } from '../../../../shared/not_built_page';

export function OffDaysPage() {
  return <NotBuiltPage routeName="OffDaysRoute" />;
}
