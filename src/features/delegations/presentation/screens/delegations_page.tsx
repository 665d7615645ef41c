import { NotBuiltPage } from '../../../../shared/not_built_page';

export type DelegationsPageProps = { initialRole: string | null; initialStatus: string | null };

export function DelegationsPage(_props: DelegationsPageProps) {
  return <NotBuiltPage routeName="DelegationsRoute" />;
}
