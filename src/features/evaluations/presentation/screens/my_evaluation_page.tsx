import { NotBuiltPage } from '../../../../shared/not_built_page';

export function MyEvaluationPage() {
  return <NotBuiltPage routeName="MyEvaluationRoute" />;
}
