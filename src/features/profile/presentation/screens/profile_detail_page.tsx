import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ProfileDetailPage() {
  return <NotBuiltPage routeName="ProfileDetailRoute" />;
}
