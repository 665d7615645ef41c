import { NotBuiltPage } from '../../../../shared/not_built_page';

export function SecurityInstructionsPage() {
  return <NotBuiltPage routeName="SecurityInstructionsRoute" />;
}
