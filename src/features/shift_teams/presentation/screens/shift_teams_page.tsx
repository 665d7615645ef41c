import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ShiftTeamsPage() {
  return <NotBuiltPage routeName="ShiftTeamsRoute" />;
}
