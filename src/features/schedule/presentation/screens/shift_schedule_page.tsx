import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ShiftSchedulePage() {
  return <NotBuiltPage routeName="ShiftScheduleRoute" />;
}
