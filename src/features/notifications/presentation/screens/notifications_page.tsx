import { NotBuiltPage } from '../../../../shared/not_built_page';

export function NotificationsPage() {
  return <NotBuiltPage routeName="NotificationsRoute" />;
}
