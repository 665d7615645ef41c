import { NotBuiltPage } from '../../../../shared/not_built_page';

export function OnboardingPage() {
  return <NotBuiltPage routeName="OnboardingRoute" />;
}
