import { NotBuiltPage } from '../../../../shared/not_built_page';

export function AttendancePage() {
  return <NotBuiltPage routeName="AttendanceRoute" />;
}
