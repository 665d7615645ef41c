import { NotBuiltPage } from '../../../../shared/not_built_page';

export type CreateDelegationPageProps = { initialSubstituteGuardId: string | null };

export function CreateDelegationPage(_props: CreateDelegationPageProps) {
  return <NotBuiltPage routeName="CreateDelegationRoute" />;
}
