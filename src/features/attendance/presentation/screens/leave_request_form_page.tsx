import { NotBuiltPage } from '../../../../shared/not_built_page';

export function LeaveRequestFormPage() {
  return <NotBuiltPage routeName="LeaveRequestFormRoute" />;
}
