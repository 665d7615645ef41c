import { NotBuiltPage } from '../../../../shared/not_built_page';

export function DeviceVerificationScreen() {
  return <NotBuiltPage routeName="DeviceVerificationRoute" />;
}
