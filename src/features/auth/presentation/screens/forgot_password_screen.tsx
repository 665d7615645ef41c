import { NotBuiltPage } from '../../../../shared/not_built_page';

export function ForgotPasswordScreen() {
  return <NotBuiltPage routeName="ForgotPasswordRoute" />;
}
