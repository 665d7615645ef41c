import { NotBuiltPage } from '../../../../shared/not_built_page';

export function HomePage() {
  return <NotBuiltPage routeName="HomeRoute" />;
}
