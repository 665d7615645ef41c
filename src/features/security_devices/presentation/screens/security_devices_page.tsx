import { NotBuiltPage } from '../../../../shared/not_built_page';

export function SecurityDevicesPage() {
  return <NotBuiltPage routeName="SecurityDevicesRoute" />;
}
