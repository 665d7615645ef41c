import { NotBuiltPage } from '../../../../shared/not_built_page';

export type AddMaintenanceRequestPageProps = {
  initialSystemType: string | null;
  initialSecurityPointId: string | null;
  initialSecurityDeviceId: string | null;
  initialTitle: string | null;
};

export function AddMaintenanceRequestPage(_props: AddMaintenanceRequestPageProps) {
  return <NotBuiltPage routeName="AddMaintenanceRequestRoute" />;
}
