import { NotBuiltPage } from '../../../../shared/not_built_page';

export function LeaveRequestsListPage() {
  return <NotBuiltPage routeName="LeaveRequestsListRoute" />;
}
